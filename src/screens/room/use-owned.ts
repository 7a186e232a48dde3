// The room views' owned objects follow the shared hook.
export { useOwned } from '@/ui/hooks/use-owned';
