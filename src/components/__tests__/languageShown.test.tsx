import { i18n, type Messages } from '@lingui/core';
import { fireEvent, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bundleCourseCount } from '@/components/bundles/BundleRow';
import { ErrorState } from '@/components/ErrorState';
import { LoginWall } from '@/components/LoginWall';
import { PASSWORD_PLACEHOLDER } from '@/lib/password';
import { messages as arabic } from '@/locales/ar/components';
import { messages as english } from '@/locales/en/components';
import { messages as spanish } from '@/locales/es/components';
import { messages as french } from '@/locales/fr/components';
import AuthLayout from '@/routes/(auth)/_layout';
import LoginScreen from '@/routes/(auth)/login';
import SignupScreen from '@/routes/(auth)/signup';
import { startInEnglish } from '@/services/appLanguage';
import { fakeServer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

const CATALOGUES: Record<string, Messages> = { en: english, es: spanish, fr: french, ar: arabic };

/** The language changes after every module was loaded, as it does while the app runs. */
function showIn(locale: string) {
  i18n.loadAndActivate({ locale, messages: CATALOGUES[locale] });
}

beforeEach(() => setSession(null));
afterEach(startInEnglish);

const openAccount = (path: string) =>
  openRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginScreen,
      '(auth)/signup': SignupScreen,
      '(auth)/forgot-password': () => <Text>Reset screen</Text>,
      '(auth)/verify-email': () => <Text>Verification screen</Text>,
    },
    path,
  );

describe.each([
  {
    locale: 'es',
    email: 'Correo electrónico',
    badEmail: 'Escribe un correo válido',
    noPassword: 'La contraseña es obligatoria',
    signup: ['Nombre', 'Apellido', 'Número de teléfono', 'Correo electrónico', 'Contraseña'],
    firstPlaceholder: 'Juan',
    notLoggedIn: 'No has iniciado sesión',
    retry: 'Reintentar',
  },
  {
    locale: 'fr',
    email: 'E-mail',
    badEmail: 'Saisissez un e-mail valide',
    noPassword: 'Le mot de passe est obligatoire',
    signup: ['Prénom', 'Nom', 'Numéro de téléphone', 'E-mail', 'Mot de passe'],
    firstPlaceholder: 'Jean',
    notLoggedIn: 'Vous n’êtes pas connecté',
    retry: 'Réessayer',
  },
  {
    locale: 'ar',
    email: 'البريد الإلكتروني',
    badEmail: 'أدخل بريدًا إلكترونيًا صحيحًا',
    noPassword: 'كلمة المرور مطلوبة',
    signup: ['الاسم الأول', 'اسم العائلة', 'رقم الهاتف', 'البريد الإلكتروني', 'كلمة المرور'],
    firstPlaceholder: 'أحمد',
    notLoggedIn: 'لم تسجّل الدخول',
    retry: 'إعادة المحاولة',
  },
])('shown in $locale after start', (language) => {
  beforeEach(() => showIn(language.locale));

  it('labels the log-in e-mail field and says what is wrong with the form', async () => {
    await openAccount('/login');
    expect(screen.getByLabelText(language.email)).toBeOnTheScreen();

    // The password's return key sends the form, whatever the screen's own words.
    await fireEvent(screen.getByPlaceholderText(PASSWORD_PLACEHOLDER), 'submitEditing');
    await settle();
    expect(screen.getByText(language.badEmail)).toBeOnTheScreen();
    expect(screen.getByText(language.noPassword)).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
  });

  it('labels every sign-up field', async () => {
    await openAccount('/signup');
    for (const label of language.signup) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText(language.signup[0])).toHaveProp(
      'placeholder',
      language.firstPlaceholder,
    );
  });

  it('draws the login wall and the error state in the language', async () => {
    await openRoutes({ index: () => <LoginWall /> }, '/');
    expect(screen.getByText(language.notLoggedIn)).toBeOnTheScreen();

    await render(<ErrorState onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: language.retry })).toBeOnTheScreen();
  });
});

it('draws a component again in the language chosen since it was first drawn', async () => {
  const view = await render(<ErrorState onRetry={() => {}} />);
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();

  showIn('es');
  await view.rerender(<ErrorState onRetry={() => {}} />);
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  expect(screen.queryByText('Try Again')).toBeNull();
});

it.each([
  ['en', 1, '1 course'],
  ['en', 2, '2 courses'],
  ['es', 1, '1 curso'],
  ['es', 3, '3 cursos'],
  ['fr', 1, '1 cours'],
  ['ar', 1, 'دورة واحدة'],
  ['ar', 2, 'دورتان'],
])('in %s a bundle of %d reads %j', (locale, count, shown) => {
  showIn(locale);
  expect(bundleCourseCount(count)).toBe(shown);
});
