/**
 * @jest-environment node
 */
/* ESLint refuses words written straight into a screen or a shared piece, and lets pass what only
   looks like a text: test ids, styles, table keys, route names. */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from src/i18n is the project root. Both the linter's working directory and the
 * fixture paths start from it, so the folder patterns in the configuration match as they do in a
 * normal run.
 */
const ROOT = path.resolve(__dirname, '../..');
// The project's own configuration, handed over whole: ESLint would load the file by import().
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no configuration file, so the rules come
 * from the object handed over here.
 */
const linter = () => new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * The same source holds texts to refuse and strings to let through: a test id, a font name, the
 * route name in a comparison, a translate key, and the colon after a name.
 */
const fixture = `
import { Text, TextInput, View } from 'react-native';
import { translate } from '../../i18n';

export function Fixture({ route, name }: { route: string; name: string }) {
  return (
    <View testID="fixture-row" style={{ fontFamily: 'Open Sans', alignItems: 'center' }}>
      <Text accessibilityRole="header">Hola</Text>
      <Text>{'Ver Más'}</Text>
      <Text>{route === 'Home' ? translate('txt_detalles') : 'Detalles'}</Text>
      <Text>{\`Día \${name}\`}</Text>
      <TextInput placeholder="Escribe aquí" accessibilityLabel={\`Llamar \${name}\`} />
      <Text accessibilityLabel={translate('txt_correo')} aria-label={'key' in {} ? name : name}>{name}: </Text>
      <Text nativeID="fixture-title" accessibilityHint={route === 'Turnos' ? name : name}>{translate('txt_email')}</Text>
    </View>
  );
}
`;

async function refused(filePath: string): Promise<string[]> {
  // The path tells ESLint which configuration applies; the code comes from the string, so no such
  // file has to exist.
  const [result] = await linter().lintText(fixture, { filePath: path.join(ROOT, filePath) });
  const lines = fixture.split('\n');
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => lines[m.line - 1].trim());
}

describe('text literals in screens', () => {
  it('are refused in screens, shared pieces, navigation and the app shell, with where texts go', async () => {
    const [result] = await linter().lintText(fixture, {
      filePath: path.join(ROOT, 'src/screens/shifts/Fixture.tsx'),
    });
    expect(result.messages.find((m) => m.ruleId === 'no-restricted-syntax')?.message).toMatch(
      /Texts\.ts.*TextKey/,
    );
    for (const file of [
      'src/screens/shifts/Fixture.tsx',
      'src/ui/Fixture.tsx',
      'src/navigation/Fixture.tsx',
      'src/app/Fixture.tsx',
    ]) {
      // The TextInput line is expected twice because its placeholder and its accessibilityLabel
      // are each refused.
      expect(await refused(file)).toEqual([
        '<Text accessibilityRole="header">Hola</Text>',
        "<Text>{'Ver Más'}</Text>",
        "<Text>{route === 'Home' ? translate('txt_detalles') : 'Detalles'}</Text>",
        '<Text>{`Día ${name}`}</Text>',
        '<TextInput placeholder="Escribe aquí" accessibilityLabel={`Llamar ${name}`} />',
        '<TextInput placeholder="Escribe aquí" accessibilityLabel={`Llamar ${name}`} />',
      ]);
    }
  });

  it('are let through in tests and outside the drawn code', async () => {
    // Other rules may still report something here; refused() looks at no-restricted-syntax alone.
    expect(await refused('src/screens/shifts/Fixture.test.tsx')).toEqual([]);
    expect(await refused('src/platform/alert/Fixture.tsx')).toEqual([]);
  });
});
