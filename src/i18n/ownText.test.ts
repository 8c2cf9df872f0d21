import { configureLanguage } from './language';
import { defineTexts, ownText } from './ownText';

describe('defineTexts', () => {
  it('refuses, at compile time, a text without one of its languages or with one left empty', () => {
    const texts = defineTexts({
      pair: { es: 'Hola', en: 'Hello' },
      hint: { es: 'Desliza', en: 'Swipe', web: { es: 'Toca', en: 'Tap' } },
      same: 'ODA',
      parts: (n: number) => ({ es: `${n} días`, en: `${n} days` }),
    });
    // @ts-expect-error the English text is missing
    defineTexts({ pair: { es: 'Hola' } });
    // @ts-expect-error the Spanish text is empty
    defineTexts({ pair: { es: '', en: 'Hello' } });
    // @ts-expect-error the web variant lacks its English text
    defineTexts({ hint: { es: 'Desliza', en: 'Swipe', web: { es: 'Toca' } } });
    // @ts-expect-error the web variant's English text is empty
    defineTexts({ hint: { es: 'Desliza', en: 'Swipe', web: { es: 'Toca', en: '' } } });
    // @ts-expect-error a text the same in both languages cannot be empty
    defineTexts({ same: '' });
    // @ts-expect-error a function of parts must answer a pair with both languages
    defineTexts({ parts: (n: number) => ({ es: `${n} días` }) });

    configureLanguage('en');
    expect([ownText(texts.pair), ownText(texts.hint.web), ownText(texts.parts(2)), texts.same]).toEqual([
      'Hello',
      'Tap',
      '2 days',
      'ODA',
    ]);
    configureLanguage('es');
    expect(ownText(texts.parts(2))).toBe('2 días');
  });
});
