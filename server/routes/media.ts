// Pictures named by records (photos, logos). Public, like the agency's file storage: an <img> sends no token.
import { notFound, type Router } from '../http';
import type { AppState } from '../state';

export function mediaRoutes(router: Router, state: AppState): void {
  router.get('/api/media/*name', (ctx) => {
    // Only the fixed set of pictures is served; the path never reaches the file system.
    const picture = state.media.get(ctx.params.name);
    if (!picture) throw notFound();
    ctx.res.statusCode = 200;
    ctx.res.setHeader('Content-Type', 'image/png');
    ctx.res.setHeader('Content-Length', picture.length);
    ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : picture);
  });
}
