import { ClubsScreenHost } from './clubs-screen-host';

/** The page of the signed-in user's clubs, opened from the own page's "About me". */
export default function ClubsPage() {
  return <ClubsScreenHost />;
}
