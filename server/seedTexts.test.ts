// The seeded records' texts (names, addresses, care-log answers, notifications) are written in
// composed form (NFC), as the app's own texts are.
import { createApp } from './app';

it('seeds every text in composed form', () => {
  const app = createApp({ webDir: null, testRoutes: false });
  try {
    const tables = app.state.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const found: string[] = [];
    let seen = 0;
    for (const { name } of tables) {
      for (const row of app.state.db.prepare(`SELECT * FROM "${name}"`).all() as Record<
        string,
        unknown
      >[]) {
        for (const [column, value] of Object.entries(row)) {
          if (typeof value !== 'string') continue;
          seen += 1;
          if (value !== value.normalize('NFC'))
            found.push(`${name}.${column}: ${value.slice(0, 80)}`);
        }
      }
    }
    expect(seen).toBeGreaterThan(1000);
    expect(found).toEqual([]);
  } finally {
    app.close();
  }
});
