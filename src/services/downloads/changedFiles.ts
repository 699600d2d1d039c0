import type { CourseFiles } from '@/platform/courseFiles.types';
import { fileChanged } from '@/platform/fileTransfer';
import type { CourseDownload } from '@/store/downloads';

type Check = {
  courses: Record<number, CourseDownload>;
  probe: CourseFiles['probe'];
  /** False once the learner checked for is no longer the one shown: the check stops. */
  stillOwner: () => boolean;
  /** A downloaded file the server now describes otherwise, with its new size. */
  onChanged: (url: string, size: number | null) => void;
};

/**
 * Asks the server, one file at a time, whether the downloaded files changed since they arrived;
 * resolves false when it stopped for a change of owner.
 */
export async function checkChangedFiles({
  courses,
  probe,
  stillOwner,
  onChanged,
}: Check): Promise<boolean> {
  const done = Object.values(courses).flatMap((course) =>
    course.files.filter((file) => file.state === 'done' && file.version),
  );
  for (const file of done) {
    try {
      const now = await probe(file.url);
      if (!stillOwner()) return false;
      if (file.version && fileChanged(file.version, now)) onChanged(file.url, now.size);
    } catch {
      // Unreachable now: the downloaded file stays until the server can say.
    }
  }
  return true;
}
