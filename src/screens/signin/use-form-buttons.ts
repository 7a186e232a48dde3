import { PillButton } from '@/ui/buttons/pill-button';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { ViewSlots } from '@/ui/slots/view-slots';

const SHARED_BUTTONS: Pick<ViewSlots, 'PillButton'> = { PillButton };

/**
 * The sign-in forms' buttons: the view slots' once they have joined, the shared ones until then,
 * so a first sign-in page draws its form without waiting for the features' services.
 */
export function useFormButtons(): Pick<ViewSlots, 'PillButton'> {
  return useOptionalService(ViewSlots) ?? SHARED_BUTTONS;
}
