import { ownRecordAsPerson } from '@/model/profile-record';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState, currentAccountId } from '@/state/session/session-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PersonProfile } from './user-profile-page';

/**
 * The signed-in user's own page as others see it, opened from the own tab's header: the person
 * page of the own id, which starts from the own record and shows its two tabs.
 */
export default function OwnProfilePage() {
  const hub = useService(SessionEventHub);
  const session = useService(SessionState);
  useNotifier(hub);
  const own = hub.ownProfile;
  const id = own?.id ?? currentAccountId(session) ?? '';
  // Its counts row reads the record as a person's; a failed page read keeps this one.
  return <PersonProfile userId={id} record={own ? ownRecordAsPerson(own) : null} />;
}
