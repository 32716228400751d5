import type { FailureCause } from '@/ui/failure_texts';
import { LoadFailed } from '@/ui/load_failed';

/** Where the page would be when it cannot be loaded (offline, a dead host, an address no app serves). */
export function PageLoadFailed({ cause, onRetry }: { cause?: FailureCause; onRetry: () => void }) {
  return (
    <LoadFailed
      title="This page could not be loaded."
      cause={cause}
      testID="web-load-failed"
      retryTestID="web-retry"
      onRetry={onRetry}
    />
  );
}
