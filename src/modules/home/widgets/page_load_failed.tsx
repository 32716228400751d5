import { LoadFailed } from '@/ui/load_failed';

/** Where the page would be when it cannot be loaded (offline, a dead host, an address no app serves). */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadFailed
      title="This page could not be loaded."
      testID="web-load-failed"
      retryTestID="web-retry"
      onRetry={onRetry}
    />
  );
}
