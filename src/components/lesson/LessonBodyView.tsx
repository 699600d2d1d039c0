import { ErrorState } from '@/components/ErrorState';
import { QuizLesson } from '@/components/quiz/QuizLesson';
import { recheckOnline, useIsOnline } from '@/services/online';
import { AttachmentLesson } from './AttachmentLesson';
import { DocumentLesson } from './DocumentLesson';
import { EmbeddedPageLesson } from './EmbeddedPageLesson';
import { ImageLesson } from './ImageLesson';
import { needsConnection, type LessonBody } from './lessonBody';
import { PdfLesson } from './PdfLesson';
import { TextLesson } from './TextLesson';
import { VideoLesson } from './VideoLesson';

type Props = {
  body: LessonBody;
  lessonId: number;
  title: string;
  onVideoEnded: () => void;
  onQuizPassed: () => void;
};

const NEEDS_CONNECTION = 'This lesson needs a connection';

export function LessonBodyView(props: Props) {
  const online = useIsOnline();
  if (!online && needsConnection(props.body)) {
    return <ErrorState message={NEEDS_CONNECTION} onRetry={recheckOnline} />;
  }
  return <LessonBodyContent {...props} />;
}

function LessonBodyContent({ body, lessonId, title, onVideoEnded, onQuizPassed }: Props) {
  switch (body.kind) {
    case 'video':
      return (
        <VideoLesson
          videoType={body.videoType}
          videoUrl={body.videoUrl}
          title={title}
          description={body.description}
          onEnded={onVideoEnded}
          lessonId={lessonId}
        />
      );
    case 'text':
      return <TextLesson html={body.html} />;
    case 'pdf':
      return <PdfLesson url={body.url} lessonId={lessonId} />;
    case 'document':
      return <DocumentLesson url={body.url} />;
    case 'page':
      return <EmbeddedPageLesson url={body.url} />;
    case 'image':
      return <ImageLesson url={body.url} />;
    case 'quiz':
      return <QuizLesson lessonId={lessonId} onCompleted={onQuizPassed} />;
    case 'attachment':
      return <AttachmentLesson url={body.url} />;
  }
}
