// The agency's courses site and its certificate service, as small stand-ins.
//
// Courses site (under /courses/): every page needs the "user" header, a JSON record whose `token`
// is the caregiver's Firebase ID token (checked against the Auth emulator) and whose `id` is her pk.
// A browser frame cannot send headers: a page asked for without the header answers 401 with a
// small bridge script that asks the embedding app for the headers through the message channel,
// loads the page again with them, and shows it. A page opened outside the app shows the refusal.
// The course pages' "Descargar certificado" button posts {"type":"download","user","course"}.
//
// Certificate service (POST /v1/certificate/): "Authorization: Bearer <ID token>", a JSON body with
// `user` and `course`; answers a PDF naming both, 401 without a valid token, 400 for a bad body.
import { PDFDocument, rgb, StandardFonts, type PDFFont } from 'pdf-lib';

import { verifyIdToken } from '../firebaseTokens';
import { type Ctx, type Handler, HttpError, readJsonObject, type Router } from '../http';
import type { AppState } from '../state';
import type { NurseRow } from './nurses';

export type Course = { slug: string; name: string; hours: number; summary: string };

export const COURSES: Course[] = [
  {
    slug: 'primeros-auxilios',
    name: 'Primeros Auxilios: Nivel Básico',
    hours: 12,
    summary:
      'Atención inicial de heridas, caídas, atragantamiento y desmayos mientras llega la ayuda.',
  },
  {
    slug: 'movilizacion',
    name: 'Movilización segura del paciente',
    hours: 8,
    summary: 'Traslados de cama a silla, cambios de posición y prevención de úlceras por presión.',
  },
  {
    slug: 'nutricion',
    name: 'Nutrición y alimentación del adulto mayor',
    hours: 6,
    summary: 'Dietas blandas, hidratación y señales de desnutrición.',
  },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Caregiver = { nurse: NurseRow; firstName: string };

/** The caregiver the "user" header names, once its token is checked; null for no header, 'invalid' for a bad one. */
async function caregiverOf(
  state: AppState,
  ctx: Ctx,
  emulatorUrl: string,
): Promise<Caregiver | null | 'invalid'> {
  const raw = ctx.req.headers.user;
  if (raw === undefined) return null;
  let header: unknown;
  try {
    header = JSON.parse(Array.isArray(raw) ? raw[0] : raw);
  } catch {
    return 'invalid';
  }
  if (typeof header !== 'object' || header === null) return 'invalid';
  const {
    id,
    token,
    first_name: firstName,
  } = header as { id?: unknown; token?: unknown; first_name?: unknown };
  if (typeof id !== 'number' || typeof token !== 'string') return 'invalid';
  const account = await verifyIdToken(emulatorUrl, token);
  if (!account) return 'invalid';
  const nurse = state.db
    .prepare('SELECT * FROM nurses WHERE email = ? COLLATE NOCASE')
    .get(account.email) as NurseRow | undefined;
  if (!nurse || nurse.id !== id) return 'invalid';
  return {
    nurse,
    firstName: typeof firstName === 'string' && firstName ? firstName : nurse.first_name,
  };
}

function page(title: string, body: string, scripts: string[] = []): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/courses/static/site.css"></head>
<body><header><a href="/courses/">Cursos ODA</a></header><main>${body}</main>
${scripts.map((name) => `<script src="/courses/static/${name}"></script>`).join('')}</body></html>`;
}

const CSS = `body{font-family:Helvetica,Arial,sans-serif;margin:0;color:#20303C;background:#F5FAFA}
header{background:#2E5D84;padding:12px 16px}header a{color:#fff;font-weight:bold;text-decoration:none;font-size:18px}
main{padding:16px}h1{font-size:22px;color:#2E5D84}ul{list-style:none;padding:0}
li{background:#fff;border-radius:10px;margin:10px 0;padding:12px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
li a{color:#2E5D84;font-weight:bold}p.hours{color:#606063;font-size:14px}
button{background:#2ABFB4;color:#fff;border:none;border-radius:8px;padding:12px 18px;font-size:16px}`;

// Asks the embedding app for the headers, loads this page again with them and shows the answer.
const BRIDGE = `(function () {
  var status = document.getElementById('status');
  if (window.parent === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.type !== 'headers' || typeof data.headers !== 'object') return;
    status.textContent = 'Cargando…';
    fetch(location.href, { headers: data.headers, credentials: 'omit', cache: 'no-store' })
      .then(function (res) { return res.text(); })
      .then(function (html) { document.open(); document.write(html); document.close(); })
      .catch(function () { status.textContent = 'No se pudieron cargar los cursos.'; });
  });
  window.parent.postMessage(JSON.stringify({ type: 'headers-request' }), '*');
})();`;

// The certificate button posts its message to the app: the native web view's channel, or the frame's parent.
const COURSE = `(function () {
  var buttons = document.querySelectorAll('button[data-course]');
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      var b = event.currentTarget;
      var message = JSON.stringify({ type: 'download', user: b.getAttribute('data-user'), course: b.getAttribute('data-course') });
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
      else if (window.parent !== window) window.parent.postMessage(message, '*');
    });
  }
})();`;

const STATIC: Record<string, { type: string; body: string }> = {
  'site.css': { type: 'text/css', body: CSS },
  'bridge.js': { type: 'text/javascript', body: BRIDGE },
  'course.js': { type: 'text/javascript', body: COURSE },
};

function sendText(
  ctx: Ctx,
  status: number,
  type: string,
  body: string | Uint8Array,
  extra: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  ctx.res.statusCode = status;
  ctx.res.setHeader('Content-Type', type);
  ctx.res.setHeader('Content-Length', bytes.length);
  ctx.res.setHeader('Cache-Control', 'no-store');
  for (const [key, value] of Object.entries(extra)) ctx.res.setHeader(key, value);
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : bytes);
}

const HTML = 'text/html; charset=utf-8';

async function servePage(
  state: AppState,
  ctx: Ctx,
  emulatorUrl: string,
  render: (c: Caregiver) => string | null,
) {
  const caregiver = await caregiverOf(state, ctx, emulatorUrl);
  const sitePage = (status: number, body: string, scripts?: string[]) =>
    sendText(ctx, status, HTML, page('Cursos ODA', body, scripts));
  if (caregiver === null) {
    sitePage(
      401,
      '<h1>Cursos ODA</h1><p id="status">Abre los cursos desde la app ODA Brisa para iniciar sesión.</p>',
      ['bridge.js'],
    );
    return;
  }
  if (caregiver === 'invalid') {
    sitePage(401, '<h1>Cursos ODA</h1><p>Tu sesión no es válida. Vuelve a entrar desde la app.</p>');
    return;
  }
  const html = render(caregiver);
  if (html === null) {
    sitePage(404, '<h1>Curso no encontrado</h1><p><a href="/courses/">Ver los cursos</a></p>');
    return;
  }
  sendText(ctx, 200, HTML, html);
}

function homePage({ firstName }: Caregiver): string {
  const items = COURSES.map(
    (c) =>
      `<li><a href="/courses/curso/${c.slug}/">${escapeHtml(c.name)}</a><p class="hours">${c.hours} horas</p></li>`,
  ).join('');
  return page(
    'Cursos ODA',
    `<h1>Hola, ${escapeHtml(firstName)}</h1><p>Cursos disponibles para ti:</p><ul>${items}</ul>
     <p><a href="/courses/acerca/">Acerca de los cursos</a></p>`,
  );
}

function coursePage({ firstName }: Caregiver, course: Course): string {
  return page(
    course.name,
    `<h1>${escapeHtml(course.name)}</h1><p>${escapeHtml(course.summary)}</p><p class="hours">${course.hours} horas · Completado por ${escapeHtml(firstName)}</p>
     <button type="button" data-user="${escapeHtml(firstName)}" data-course="${escapeHtml(course.name)}">Descargar certificado</button>
     <p><a href="/courses/">Volver a los cursos</a></p>`,
    ['course.js'],
  );
}

/** A text the standard font can draw; letters it lacks lose their accents, anything else becomes "?". */
function drawable(font: PDFFont, text: string): string {
  try {
    font.encodeText(text);
    return text;
  } catch {
    return [...text]
      .map((ch) => {
        try {
          font.encodeText(ch);
          return ch;
        } catch {
          const plain = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
          return /^[\x20-\x7e]$/.test(plain) ? plain : '?';
        }
      })
      .join('');
  }
}

/** A one-page certificate naming the holder and the course. */
export async function certificatePdf(
  holder: string,
  course: string,
  issued: Date,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Certificado ${course}`);
  doc.setAuthor('ODA Cuidados en Casa');
  const page = doc.addPage([842, 595]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const blue = rgb(0.18, 0.36, 0.52);
  const centred = (text: string, y: number, size: number, font: PDFFont) => {
    const safe = drawable(font, text);
    const width = font.widthOfTextAtSize(safe, size);
    page.drawText(safe, { x: Math.max(20, (842 - width) / 2), y, size, font, color: blue });
  };
  page.drawRectangle({
    x: 24,
    y: 24,
    width: 794,
    height: 547,
    borderColor: rgb(0.16, 0.75, 0.71),
    borderWidth: 4,
  });
  centred('CERTIFICADO', 470, 40, bold);
  centred('Se otorga a', 410, 18, regular);
  centred(holder, 370, 30, bold);
  centred('por haber concluido el curso', 320, 18, regular);
  centred(course, 280, 26, bold);
  centred(`Ciudad de México, ${issued.toISOString().slice(0, 10)}`, 160, 14, regular);
  centred('ODA Cuidados en Casa', 120, 14, regular);
  return doc.save({ useObjectStreams: false });
}

function certificateText(
  body: Record<string, unknown>,
  field: string,
  errors: Record<string, string[]>,
): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    errors[field] = [
      value === undefined || value === null ? 'Este campo es requerido.' : 'Se esperaba un texto.',
    ];
    return '';
  }
  if (value.length > 200)
    errors[field] = ['Asegúrese de que este campo no tenga más de 200 caracteres.'];
  return value;
}

/** The Content-Security-Policy of the site's pages and files, and of the certificate answer. */
export type CoursesPolicies = { site: string; certificate: string };

export function coursesRoutes(
  router: Router,
  state: AppState,
  emulatorUrl: string,
  policies: CoursesPolicies,
): void {
  // Every answer of the site carries the site's own policy (JSON errors keep theirs).
  const site = (handler: Handler) => (ctx: Ctx) => {
    ctx.res.setHeader('Content-Security-Policy', policies.site);
    return handler(ctx);
  };
  router.get(
    '/courses/static/:name',
    site((ctx) => {
      const file = STATIC[ctx.params.name];
      if (!file) throw new HttpError(404, { detail: 'No encontrado.' });
      sendText(ctx, 200, `${file.type}; charset=utf-8`, file.body);
    }),
  );
  router.get(
    '/courses/',
    site((ctx) => servePage(state, ctx, emulatorUrl, homePage)),
  );
  router.get(
    '/courses/acerca/',
    site((ctx) =>
      servePage(state, ctx, emulatorUrl, () =>
        page(
          'Acerca de los cursos',
          '<h1>Acerca de los cursos</h1><p>Cada curso termina con un certificado que puedes descargar en tu teléfono.</p><p><a href="/courses/">Volver a los cursos</a></p>',
        ),
      ),
    ),
  );
  router.get(
    '/courses/curso/:slug/',
    site((ctx) =>
      servePage(state, ctx, emulatorUrl, (caregiver) => {
        const course = COURSES.find((c) => c.slug === ctx.params.slug);
        return course ? coursePage(caregiver, course) : null;
      }),
    ),
  );

  router.post('/v1/certificate/', async (ctx) => {
    const authorization = ctx.req.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(authorization);
    const account = match ? await verifyIdToken(emulatorUrl, match[1]) : null;
    if (!account) throw new HttpError(401, { detail: 'Token de Firebase inválido o ausente.' });
    const body = await readJsonObject(ctx.req);
    const errors: Record<string, string[]> = {};
    const user = certificateText(body, 'user', errors);
    const course = certificateText(body, 'course', errors);
    if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
    const pdf = await certificatePdf(user, course, new Date(state.now()));
    sendText(ctx, 200, 'application/pdf', pdf, {
      'Content-Disposition': `attachment; filename="certificado.pdf"`,
      'Content-Security-Policy': policies.certificate,
    });
  });
}
