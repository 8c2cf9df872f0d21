// The stand-in backend on its own: `PORT=8080 tsx server/index.ts` (npm start runs the whole stack).
import { listen } from './listen';

const port = Number(process.env.PORT ?? 8080);

listen(port, { dbPath: process.env.STACK_DB_PATH })
  .then(({ url, stop }) => {
    console.log(`Stand-in backend listening on ${url}`);
    const shutdown = () => {
      void stop().then(() => process.exit(0));
    };
    process.once('SIGINT', shutdown);
    process.once('SIGTERM', shutdown);
  })
  .catch((error: unknown) => {
    console.error('Could not start the stand-in backend:', error);
    process.exit(1);
  });
