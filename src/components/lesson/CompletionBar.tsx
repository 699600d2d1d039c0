import { t } from '@lingui/core/macro';
import { Button } from '@/components/Button';
import { LessonBar } from './LessonBar';

type Props = { saving: boolean; onComplete: () => void };

export function CompletionBar({ saving, onComplete }: Props) {
  return (
    <LessonBar>
      <Button title={t`Mark as Complete`} busy={saving} onPress={onComplete} />
    </LessonBar>
  );
}
