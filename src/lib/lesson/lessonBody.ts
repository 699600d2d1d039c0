import { t } from '@lingui/core/macro';

/** The fields of a lesson record that decide its body. */
type Lesson = {
  lesson_type: string;
  attachment_type: string | null;
  attachment: string | null;
  attachment_url: string;
  video_type: string;
  video_url: string;
};

function noContentHtml(): string {
  return `<p>${t`No content available.`}</p>`;
}

/** What fills the lesson screen below its header. */
export type LessonBody =
  | { kind: 'video'; videoType: string; videoUrl: string; description: string }
  | { kind: 'text'; html: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'document'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'image'; url: string }
  | { kind: 'quiz' }
  | { kind: 'attachment'; url: string };

function kindOf(value: string | null): string {
  return (value ?? '').toLowerCase();
}

// Attachment kinds drawn from the lesson's file.
const FILE_KINDS: ReadonlySet<string> = new Set(['pdf', 'doc', 'txt', 'file']);

/** The first matching row wins; attachment kinds decide whatever the lesson kind says. */
export function lessonBody(lesson: Lesson): LessonBody {
  const lessonKind = kindOf(lesson.lesson_type);
  const attachmentKind = kindOf(lesson.attachment_type);
  const {
    attachment,
    attachment_url: fileUrl,
    video_type: videoType,
    video_url: videoUrl,
  } = lesson;

  if (lessonKind === 'video' && videoType !== '' && videoUrl !== '') {
    return { kind: 'video', videoType, videoUrl, description: attachment ?? '' };
  }
  if (lessonKind === 'text') return { kind: 'text', html: attachment ?? noContentHtml() };
  // A file named but given no address (its name would leave the uploads folder) is only offered
  // as an attachment, which says it cannot be shown.
  if (FILE_KINDS.has(attachmentKind) && fileUrl === '' && attachment) {
    return { kind: 'attachment', url: '' };
  }
  switch (attachmentKind) {
    case 'pdf':
      return { kind: 'pdf', url: fileUrl };
    case 'doc':
    case 'txt':
      return { kind: 'document', url: fileUrl };
    case 'iframe':
      return { kind: 'page', url: attachment ?? '' };
    case 'file':
      return { kind: 'image', url: fileUrl };
  }
  if (lessonKind === 'quiz') return { kind: 'quiz' };
  return { kind: 'attachment', url: fileUrl };
}

// Bodies drawn by outside services: without a network they can only show a broken frame.
const OUTSIDE_VIDEO_TYPES: ReadonlySet<string> = new Set(['youtube', 'vimeo', 'google_drive']);

/** Whether the body cannot show anything without a network: outside videos, viewers and pages. */
export function needsConnection(body: LessonBody): boolean {
  if (body.kind === 'video') return OUTSIDE_VIDEO_TYPES.has(body.videoType);
  return body.kind === 'document' || body.kind === 'page';
}

/** The file a download stores for the body: a hosted video, a PDF, an image or an attachment. */
export function downloadableFile(body: LessonBody): string | null {
  switch (body.kind) {
    case 'video':
      return body.videoType === 'html5' && body.videoUrl !== '' ? body.videoUrl : null;
    case 'pdf':
    case 'image':
    case 'attachment':
      return body.url !== '' ? body.url : null;
    default:
      return null;
  }
}
