import { i18n, type Messages } from '@lingui/core';
import { screen } from 'expo-router/testing-library';

import { messages as arabic } from '@/locales/ar/screens';
import { messages as spanish } from '@/locales/es/screens';
import { messages as french } from '@/locales/fr/screens';
import CertificateScreen from '@/routes/certificate/[courseId]';
import CertificateLayout from '@/routes/certificate/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import { startInEnglish } from '@/services/appLanguage';
import { fakeServer, status } from '@/test/fakeServer';
import { openRoutes } from '@/test/openRoutes';
import { logIn } from '@/test/render';

const server = fakeServer();

const CATALOGUES: Record<string, Messages> = { es: spanish, fr: french, ar: arabic };

const speak = (locale: string) =>
  i18n.loadAndActivate({ locale, messages: CATALOGUES[locale] ?? {} });

afterEach(startInEnglish);

const showCourse = (fields: Record<string, unknown>) => {
  server.get('/api/course_details_by_id', [
    { id: 7, title: 'Practical Rust', price: '$50', is_enrolled: 0, ...fields },
  ]);
  return openRoutes(
    { 'course/_layout': CourseLayout, 'course/[id]': CourseDetailScreen },
    '/course/7',
  );
};

describe('a screen drawn in the learner language', () => {
  it.each([
    ['es', 1, '1 estudiante', 'Inscríbete gratis'],
    ['es', 3, '3 estudiantes', 'Inscríbete gratis'],
    ['fr', 1, '1 apprenant', "S'inscrire gratuitement"],
    ['ar', 1, 'طالب واحد', 'سجّل مجانًا'],
    ['ar', 2, 'طالبان', 'سجّل مجانًا'],
  ])('in %s counts %i learners as "%s" and offers "%s"', async (locale, count, students, enrol) => {
    speak(locale);
    await showCourse({ total_enrolled: count, is_free_course: 1 });

    expect(screen.getByText(students)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: enrol })).toBeOnTheScreen();
    expect(screen.queryByText('Enroll for Free')).toBeNull();
  });

  it('shows the course title as the server sent it', async () => {
    speak('ar');
    await showCourse({ total_enrolled: 0, instructor_name: 'Ada' });

    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();
    expect(screen.getByText('$50')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
  });

  it('takes a language chosen after start when the screen is drawn again', async () => {
    await logIn('token-1');
    server.get('/api/certificate_info', status(500, { message: 'Internal error' }));
    const routes = {
      'certificate/_layout': CertificateLayout,
      'certificate/[courseId]': CertificateScreen,
    };
    const first = await openRoutes(routes, '/certificate/4');
    expect(screen.getByText('Could not check your certificate')).toBeOnTheScreen();
    first.app.unmount();

    speak('es');
    await openRoutes(routes, '/certificate/4');

    expect(screen.getByText('No pudimos comprobar tu certificado')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Comprobar de nuevo' })).toBeOnTheScreen();
  });
});
