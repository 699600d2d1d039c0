import { ErrorState } from './ErrorState';
import { PersonalErrorState } from './PersonalErrorState';
import { ScreenWithBack } from './ScreenWithBack';

type Props = { message?: string; onRetry?: () => void; error?: unknown };

/**
 * The error state in place of a whole pushed screen, keeping its way back; a refused session
 * asks for a log-in.
 */
export function ErrorWithBack({ message, onRetry, error }: Props) {
  return (
    <ScreenWithBack>
      {onRetry ? (
        <PersonalErrorState error={error} message={message} onRetry={onRetry} />
      ) : (
        <ErrorState message={message} />
      )}
    </ScreenWithBack>
  );
}
