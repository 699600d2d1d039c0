/*
 * Picks the component that draws a lesson from the kind of its body. The downloaded copy is looked
 * up first, and its address goes to the kinds that can use one; text, document, page and quiz
 * lessons are drawn without it. The callbacks for a finished video and a passed quiz are handed on
 * to those two kinds alone.
 */
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { QuizLesson } from '@/components/quiz/QuizLesson';
import { useLessonFile } from '@/services/downloads/useLessonFile';

import { AttachmentLesson } from './AttachmentLesson';
import { DocumentLesson } from './DocumentLesson';
import { EmbeddedPageLesson } from './EmbeddedPageLesson';
import { ImageLesson } from './ImageLesson';
import { PdfLesson } from './PdfLesson';
import { TextLesson } from './TextLesson';
import { VideoLesson } from './VideoLesson';
import { downloadableFile, type LessonBody } from '@/lib/lesson/lessonBody';

export type LessonBodyProps = {
  body: LessonBody;
  lessonId: number;
  title: string;
  onVideoEnded: () => void;
  onQuizPassed: () => void;
};

/**
 * The body of one lesson kind, read from the learner's downloaded file when there is one; on the
 * web it loads with the first lesson opened.
 */
export function BodyByKind({ body, lessonId, title, onVideoEnded, onQuizPassed }: LessonBodyProps) {
  // A hook has to run on every render, so a body with no downloadable file passes an empty address
  // instead of skipping the call.
  const file = useLessonFile(downloadableFile(body) ?? '');
  // Waiting here keeps a body from starting on its remote address and then switching to the local
  // copy.
  if (file === undefined) return <LoadingSpinner full />;
  const local = file.local;
  switch (body.kind) {
    case 'video':
      // The local copy takes the place of the video's address, whereas the PDF, image and
      // attachment lessons get both and choose for themselves.
      return (
        <VideoLesson
          videoType={body.videoType}
          videoUrl={local ?? body.videoUrl}
          title={title}
          description={body.description}
          onEnded={onVideoEnded}
          lessonId={lessonId}
        />
      );
    case 'text':
      return <TextLesson html={body.html} />;
    case 'pdf':
      return <PdfLesson url={body.url} localFile={local} lessonId={lessonId} />;
    case 'document':
      return <DocumentLesson url={body.url} />;
    case 'page':
      return <EmbeddedPageLesson url={body.url} />;
    case 'image':
      return <ImageLesson url={body.url} localFile={local} />;
    case 'quiz':
      return <QuizLesson lessonId={lessonId} onCompleted={onQuizPassed} />;
    case 'attachment':
      return <AttachmentLesson url={body.url} localFile={local} />;
    default:
      // A kind of body without its case fails the type check here.
      return body satisfies never;
  }
}
