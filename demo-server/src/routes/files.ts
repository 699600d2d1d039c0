/*
 * Turns download addresses into stored bytes sent with a content type. Lesson files, covers, pages
 * and the logo come from the shared library, while user photos and certificates come from the
 * server's state. Each file lookup ends in serve, which makes a missing entry a 404; the root
 * address answers with a short JSON status instead.
 */
import { APP_NAME } from '../brand';
import { imageType, library, type StoredFile } from '../files/library';
import { file, HttpError, json, type Reply } from '../http';
import type { Router } from '../router';

/** Files outside /api/: lesson files, covers, photos, pages, the logo and certificates. */

function serve(stored: StoredFile | undefined): Reply {
  if (!stored) throw new HttpError(404, 'No such file');
  return file(stored.data, stored.type);
}

export function fileRoutes(router: Router): void {
  router
    .get('/uploads/lesson_files/:name', (ctx) => serve(library.lessonFile(ctx.params.name)))
    .get('/uploads/thumbnails/:name', (ctx) => serve(library.thumbnail(ctx.params.name)))
    .get('/uploads/pages/:name', (ctx) => serve(library.page(ctx.params.name)))
    .get('/uploads/system/logo.png', () => serve(library.logo()))
    .get('/uploads/user_image/:name', (ctx) => {
      // Photos are keyed without the extension: avatar-alex.jpg looks up avatar-alex, and a name
      // with another ending has no key and ends as a 404.
      const key = /^(.+)\.jpg$/.exec(ctx.params.name)?.[1];
      const photo = key === undefined ? undefined : ctx.state.photos.get(key);
      // Uploads keep the bytes as sent, so the type follows the content, not the name.
      return serve(photo && { data: photo, type: imageType(photo) });
    })
    .get('/uploads/certificates/:name', async (ctx) => {
      const id = /^([0-9a-f]{24})\.pdf$/.exec(ctx.params.name)?.[1];
      const certificate = id === undefined ? undefined : ctx.state.certificates.get(id);
      // pdf() runs only once a certificate is found; otherwise undefined reaches serve.
      return serve(certificate && { data: await certificate.pdf(), type: 'application/pdf' });
    })
    .get('/', () =>
      json({ status: 'ok', name: `${APP_NAME} demo server`, api: '/api/top_courses' }),
    );
}
