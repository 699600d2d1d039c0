import { needsConnectionText, shownSize, signOutMessage } from '@/lib/downloads/downloadTexts';
import { shownDay, shownDollars, shownNumberText } from '@/lib/formats';
import { repliesText } from '@/lib/forum/repliesText';
import { speedLabel } from '@/lib/lesson/playbackSpeed';
import { passwordProblem } from '@/lib/password';
import { certificateState } from '@/lib/quiz/certificateState';
import { TABS } from '@/lib/tabs';
import { inLanguage } from '@/test/inLanguage';

const MB = 1024 * 1024;
const JANUARY_4TH_NOON = Date.UTC(2027, 0, 4, 12);

describe('numbers, sizes, days and prices in the language shown', () => {
  it.each([
    ['a size', () => shownSize(1.25 * MB), '1.3 MB', '1,3 MB'],
    ['a large size, ungrouped', () => shownSize(1200 * MB), '1200 MB', '1200 MB'],
    ['nothing', () => shownSize(0), '0 MB', '0 MB'],
    ['a speed', () => speedLabel(1.25), '1.25×', '1,25×'],
    ['a day', () => shownDay(JANUARY_4TH_NOON), '1/4/2027', '4/1/2027'],
    ['a price', () => shownDollars('49.90'), '$49.90', '49,90\u00a0$'],
    ['a whole price', () => shownDollars('120'), '$120', '120\u00a0$'],
    // Only a plain number can be written again without changing what the server meant.
    ['a price text the server formatted', () => shownDollars('1,299'), '$1,299', '$1,299'],
    ['a server number', () => shownNumberText('12.5'), '12.5', '12,5'],
    ['a server text', () => shownNumberText('about 12'), 'about 12', 'about 12'],
    [
      'a progress line',
      () => progressLine('37.5'),
      "You're 37.5% through this course.",
      'Llevas el 37,5 % de este curso.',
    ],
  ])('%s', (_case, read, english, spanish) => {
    expect(inLanguage('en', read)).toBe(english);
    expect(inLanguage('es', read)).toBe(spanish);
  });

  it('writes sizes with the French unit', () => {
    expect(inLanguage('fr', () => shownSize(38.4 * MB))).toBe('38 Mo');
  });
});

function progressLine(progress: string): string {
  const state = certificateState({ is_completed: false, certificate_url: '', progress });
  return state.kind === 'notCompleted' ? state.progressLine : '';
}

describe('counted texts take each language’s plural forms', () => {
  it.each([
    ['en', 0, '💬 0 replies'],
    ['en', 1, '💬 1 reply'],
    ['en', 2, '💬 2 replies'],
    ['es', 1, '💬 1 respuesta'],
    ['es', 5, '💬 5 respuestas'],
    ['fr', 0, '💬 0 réponse'],
    ['ar', 0, '💬 لا ردود'],
    ['ar', 1, '💬 رد واحد'],
    ['ar', 2, '💬 ردّان'],
    ['ar', 3, '💬 3 ردود'],
    ['ar', 11, '💬 11 ردًا'],
    ['ar', 100, '💬 100 رد'],
  ] as const)('%s: %p replies read %p', (locale, count, text) => {
    expect(inLanguage(locale, () => repliesText(count))).toBe(text);
  });

  it.each([
    ['en', 1, '1 lesson needs a connection'],
    ['es', 1, '1 lección necesita conexión'],
    ['es', 4, '4 lecciones necesitan conexión'],
  ] as const)('%s: %p outside lessons read %p', (locale, count, text) => {
    expect(inLanguage(locale, () => needsConnectionText(count))).toBe(text);
  });

  it('lists the downloaded courses with the separators of the language shown', () => {
    const courses = [
      { title: 'Rust', bytes: 12 * MB },
      { title: 'Go', bytes: 2.5 * MB },
      { title: 'Zig', bytes: 3 * MB },
    ];
    expect(inLanguage('es', () => signOutMessage(courses, 1))).toBe(
      '¿Seguro que quieres cerrar sesión?\n\n' +
        'Descargado en este dispositivo: Rust (12 MB), Go (2,5 MB) y Zig (3 MB). ' +
        '¿Los guardas para tu próximo inicio de sesión o los quitas de este dispositivo?\n\n' +
        'Falta por enviar 1 lección completada sin conexión: se enviará cuando vuelvas a iniciar sesión.',
    );
    expect(inLanguage('ar', () => signOutMessage(courses.slice(0, 2), 0))).toContain(
      'Rust (12 ميغابايت) وGo (2.5 ميغابايت)',
    );
  });
});

describe('texts read when shown, so a change of language reaches them', () => {
  it.each([
    [
      'the tab names',
      () => TABS.map((tab) => tab.label).join(' '),
      'Home Learn Saved Profile',
      'Inicio Aprender Guardados Perfil',
    ],
    [
      'a password problem',
      () => passwordProblem('old', 'new', 'other'),
      'New passwords do not match',
      'Las contraseñas nuevas no coinciden',
    ],
  ])('%s', (_case, read, english, spanish) => {
    expect(read()).toBe(english);
    expect(inLanguage('es', read)).toBe(spanish);
    expect(read()).toBe(english);
  });
});
