/*
 * Serves articles, events, resources, the contact form and a few web pages from seed lists loaded
 * once when the plugin registers. The seeds hold relative dates, which the record helpers turn
 * into real ones at each request while building absolute links and removing internal fields.
 * Banners and PDF files are generated on demand from the same seeds, so the links in a list and
 * the routes behind them must agree on names. Waiting-list entries and contact messages exist only
 * in memory and are emptied on a reset.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { bearerToken, memberForToken, requireMember } from '../members';
import { originOf } from '../origin';
import { seedArticles, seedEvents, seedResources, type SeedArticle, type SeedEvent, type SeedResource } from '../seed/editorial';
import { bodyOf, filledText, idParams, queryNumber, textParams } from '../validation';

// Blog articles, live events with their waiting list, the resource library with its files, the
// contact form, and the stand-in pages of the network's web site. Reading needs no token (the blog
// and the information pages open signed out); joining a waiting list does.

const DAY_MS = 86400000;

/**
 * Query values arrive as text or not at all; whole turns the numeric ones into numbers.
 */
type Query = Record<string, string | undefined>;

const TEXT = { type: 'string' };
const ARTICLES = { querystring: textParams({ page: queryNumber, per_page: queryNumber }) };
const RESOURCES = { querystring: textParams({ page: queryNumber, per_page: queryNumber, q: TEXT, category: TEXT }) };
/**
 * The field is required but may be empty, which is how a request for events in general is sent.
 */
const WAITLIST = { body: bodyOf({ event: { type: 'string', maxLength: 200, detail: 'Événement invalide.' } }, ['event']) };
const CONTACT_TEXT = { maxLength: 'Objet ou message trop long.', other: "L'objet et le message sont requis." };
/**
 * Both fields share one pair of messages and differ only in their limits, 100 characters for the
 * subject and 1000 for the message.
 */
const CONTACT = {
  body: bodyOf(
    { subject: filledText(CONTACT_TEXT, { maxLength: 100 }), message: filledText(CONTACT_TEXT, { maxLength: 1000 }) },
    ['subject', 'message'],
  ),
};

/**
 * Whole numbers outside the range move to its nearest end: with 1 to 50, "0" gives 1 and "80"
 * gives 50. A missing value, "abc" or "2.5" gives the fallback.
 */
function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/** Lower case without accents, so "modele" finds "Modèle". */
function folded(text: string): string {
  // The letters are first separated from their accents, since only then can the accents be removed
  // as characters of their own.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The caller passes now so that all records of one answer are dated from the same instant. The
 * seed's days_ago is replaced by the date, and the text is added only for a single article.
 */
function articleRecord(article: SeedArticle, now: number, withContent: boolean) {
  const { days_ago, content, ...fields } = article;
  return {
    ...fields,
    published_at: new Date(now - days_ago * DAY_MS).toISOString(),
    ...(withContent ? { content } : {}),
  };
}

function eventRecord(event: SeedEvent, origin: string, now: number) {
  // Rounds down to midnight UTC. At 15:30 UTC, an event with in_days 2 and hour_utc 18 starts at
  // 18:00 UTC two days later, whatever the time of the request.
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    image_url: event.picture ? `${origin}/media/editorial/events/${event.id}.svg` : '',
    starts_at: new Date(today + event.in_days * DAY_MS + event.hour_utc * 3600000).toISOString(),
    location: event.location,
  };
}

function resourceRecord(resource: SeedResource, origin: string) {
  // The file description and the flag are internal, and the text is only served through the
  // article route; the rest goes out as it stands.
  const { file, emptyFileUrl, content: _content, ...fields } = resource;
  const links: Record<string, string> = {};
  // The seed chooses the field that carries the link, so some resources answer with file_url and
  // others with pdf_url.
  if (file) links[file.field] = `${origin}/media/editorial/files/${file.name}`;
  // Produces a resource whose file_url is present but empty, with its usable address in url.
  // Readers therefore have to test for a filled value.
  if (emptyFileUrl) {
    links.file_url = '';
    links.url = `${origin}/site`;
  }
  return { ...fields, ...links };
}

/**
 * Each word may be found in any of the fields, also as part of a longer word. No words means no
 * filter.
 */
function resourceMatches(resource: SeedResource, words: string): boolean {
  if (words === '') return true;
  const text = folded([resource.title, resource.excerpt, resource.category, ...resource.tags].join(' '));
  return folded(words)
    .split(/\s+/)
    .every((word) => text.includes(word));
}

const EVENT_COLOURS = ['#C4963A', '#6366F1', '#10B981', '#EC4899', '#0EA5E9', '#F97316'];

/**
 * Numeric references work in both SVG and HTML, so one function serves both. A single pass
 * replaces each character once, so the ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An event's banner: a gradient in the event's colour with its place, drawn on each request. The
 * app fills a card 150 points high with it and crops its sides, the more so the narrower the
 * phone, so the words stand in the middle.
 */
function eventPicture(event: SeedEvent, index: number): string {
  // The remainder lets the colours repeat: index 7 of six colours gives entry 1.
  const colour = EVENT_COLOURS[index % EVENT_COLOURS.length];
  // An event without a location shows the default word, so the banner has its second line of text
  // in every case.
  const place = escapeXml((event.location || 'Réseau').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300" viewBox="0 0 800 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#050609"/></linearGradient></defs>
<rect width="800" height="300" fill="url(#g)"/>
<circle cx="660" cy="80" r="140" fill="#FFFFFF" fill-opacity="0.07"/><circle cx="720" cy="250" r="80" fill="#FFFFFF" fill-opacity="0.05"/>
<circle cx="120" cy="300" r="160" fill="#000000" fill-opacity="0.18"/>
<text x="400" y="70" text-anchor="middle" font-family="monospace" font-size="20" letter-spacing="6" fill="#FFFFFF" fill-opacity="0.8">LIVE · TAVRIN OSSEL</text>
<text x="400" y="250" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="800" fill="#FFFFFF">${place}</text>
</svg>`;
}

/** Text the standard PDF fonts can write: their encoding has no curly quotes, ligatures or dashes of their own. */
function pdfSafe(text: string): string {
  // The order matters. Typographic characters are replaced first, because the filter after them
  // removes everything above \xff as well as control characters. Backslashes and parentheses are
  // escaped last, since parentheses delimit a string in PDF: "l’œuvre (1)" becomes "l'oeuvre
  // \(1\)".
  return text
    .replace(/[’‘]/g, "'")
    .replace(/œ/g, 'oe')
    .replace(/[–—]/g, '-')
    .replace(/…/g, '...')
    .replace(/[^\x20-\xff]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * Fills each line with as many words as fit, measuring in characters. At width 7, "un deux trois"
 * gives "un deux" and "trois". A word longer than the width stays whole, and an empty paragraph
 * keeps its blank line.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      // The trim drops the joining space while the line is still empty, which would otherwise
      // count as one character.
      if ((line + ' ' + word).trim().length > width) {
        lines.push(line);
        line = word;
      } else line = `${line} ${word}`.trim();
    }
    lines.push(line);
  }
  return lines;
}

/** A one-page PDF holding the resource's title and text, built on each request. */
function resourcePdf(resource: SeedResource): Buffer {
  const body = wrap(resource.content.replace(/^## /gm, ''), 88).slice(0, 44);
  // PDF measures heights from the bottom of the page, here 842 points high, so the title at 780
  // stands above the text at 740. TL sets the line height that T* moves down by.
  const stream = [
    'BT /F1 18 Tf 56 780 Td',
    `(${pdfSafe(resource.title)}) Tj`,
    'ET',
    'BT /F2 11 Tf 16 TL 56 740 Td',
    ...body.map((line) => `(${pdfSafe(line)}) Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its position in this list plus one, and the references inside the
  // strings, such as 6 0 R for the page's contents, depend on it. Inserting an object means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Recorded before the object is appended, so it points at the object's first byte. Lengths are
    // measured in latin1 because the finished text is written in that encoding, one byte per
    // character.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // The table has one entry more than there are objects, because entry 0 is the reserved head of
  // the free list.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, which explains the zero padding and the space before
  // the line break.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  // Readers find the table through the position after startxref, so it has to be the offset taken
  // before the table was written.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * Escapes the title and paragraphs itself, so callers pass plain text; markup in them would appear
 * literally.
 */
function sitePage(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>
<style>body{font-family:sans-serif;background:#050609;color:#F2F2F2;max-width:640px;margin:0 auto;padding:32px 20px;line-height:1.6}h1{color:#E8B84B}a{color:#E8B84B}</style></head>
<body><h1>${escapeXml(title)}</h1>${paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')}<p><a href="/site">Tavrin Ossel Network</a></p></body></html>`;
}

/**
 * An empty event stands for events in general.
 */
type WaitlistEntry = { member_id: string; event: string; at: string };
/**
 * The member id is null for a message sent signed out.
 */
type ContactMessage = { member_id: string | null; subject: string; message: string; at: string };

const editorialRoutes: FastifyPluginAsync = async (app) => {
  const articles = seedArticles();
  const events = seedEvents();
  const resources = seedResources();
  // Taken from the whole library in order of first appearance, so the list and its order stay the
  // same whatever the search.
  const categories = [...new Set(resources.map((r) => r.category))];
  const waitlist: WaitlistEntry[] = [];
  const messages: ContactMessage[] = [];
  // Empties the arrays in place, because the handlers below keep using these same arrays.
  app.onMockReset(() => {
    waitlist.length = 0;
    messages.length = 0;
  });

  app.get('/api/articles', { schema: ARTICLES }, async (request) => {
    const query = request.query as Query;
    const perPage = whole(query.per_page, 20, 1, 50);
    const page = whole(query.page, 1, 1, 10000);
    const now = Date.now();
    // Sorts a copy to leave the seed order alone. The smallest days_ago is the most recent
    // article.
    const ordered = [...articles].sort((a, b) => a.days_ago - b.days_ago);
    // The page count never falls below 1, even for an empty list, and a page past the end has no
    // articles.
    return {
      articles: ordered.slice((page - 1) * perPage, page * perPage).map((a) => articleRecord(a, now, false)),
      page,
      per_page: perPage,
      total: ordered.length,
      pages: Math.max(1, Math.ceil(ordered.length / perPage)),
    };
  });

  // A resource card opens the article screen with the resource's slug, so resources read as articles too.
  app.get<{ Params: { slug: string } }>('/api/articles/:slug', { schema: { params: idParams('slug') } }, async (request) => {
    const { slug } = request.params;
    const article = articles.find((a) => a.slug === slug);
    // Articles are looked up first, so an article wins if a resource has the same slug.
    if (article) return articleRecord(article, Date.now(), true);
    const resource = resources.find((r) => r.slug === slug);
    if (!resource) throw new HttpError(404, 'Article introuvable.');
    // Gives the resource the fields of a full article. Reading time, author and an age of 20 days
    // are fixed values, as they are not taken from the resource.
    return {
      id: resource.id,
      slug: resource.slug,
      title: resource.title,
      excerpt: resource.excerpt,
      category: resource.category,
      category_icon: resource.thumbnail_icon,
      accent_color: resource.thumbnail_color,
      reading_time_min: 3,
      published_at: new Date(Date.now() - 20 * DAY_MS).toISOString(),
      author_name: 'Équipe éditoriale',
      content: resource.content,
    };
  });

  // Sorting the start times as text gives their order in time, because all are ISO strings of the
  // same form in UTC.
  app.get('/api/events', async (request) => {
    const now = Date.now();
    return events
      .map((event) => eventRecord(event, originOf(request), now))
      .sort((a, b) => a.starts_at.localeCompare(b.starts_at));
  });

  app.post<{ Body: { event: string } }>('/api/events/waitlist', { schema: WAITLIST }, async (request) => {
    const member = requireMember(request);
    const { event } = request.body;
    waitlist.push({ member_id: member.id, event, at: new Date().toISOString() });
    // Counted after the push, so the first entry for an event gets position 1. Entries are not
    // merged by member, so a repeated request adds another.
    return { ok: true, position: waitlist.filter((entry) => entry.event === event).length };
  });

  app.get('/api/resources', { schema: RESOURCES }, async (request) => {
    const query = request.query as Query;
    const perPage = whole(query.per_page, 40, 1, 100);
    const page = whole(query.page, 1, 1, 10000);
    const words = (query.q ?? '').trim();
    // Words and category are applied in two steps because the category counts are taken from
    // found. Choosing Finance narrows the items while the other categories keep their counts.
    const found = resources.filter((r) => resourceMatches(r, words));
    const chosen = query.category ? found.filter((r) => r.category === query.category) : found;
    return {
      items: chosen.slice((page - 1) * perPage, page * perPage).map((r) => resourceRecord(r, originOf(request))),
      page,
      per_page: perPage,
      total: chosen.length,
      pages: Math.max(1, Math.ceil(chosen.length / perPage)),
      categories: categories.map((category) => ({ category, count: found.filter((r) => r.category === category).length })),
    };
  });

  app.post<{ Body: { subject: string; message: string } }>('/api/contact', { schema: CONTACT }, async (request) => {
    const subject = request.body.subject.trim();
    const message = request.body.message.trim();
    // Looks the member up without demanding one, unlike requireMember, so a signed-out visitor can
    // write too.
    const member = memberForToken(app.mockState, bearerToken(request));
    messages.push({ member_id: member?.id ?? null, subject, message, at: new Date().toISOString() });
    // The number is the length of the list, so it starts again at 1 after a reset.
    return { ok: true, id: `msg-${messages.length}` };
  });

  app.get<{ Params: { name: string } }>('/media/editorial/events/:name', async (request, reply) => {
    // The index is kept because it picks the banner's colour. If nothing matches it is -1, which
    // yields no event and so the 404; an event without a picture ends the same way.
    const index = events.findIndex((e) => e.picture && `${e.id}.svg` === request.params.name);
    const event = events[index];
    if (!event) throw new HttpError(404, 'Fichier introuvable.');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(eventPicture(event, index));
  });

  app.get<{ Params: { name: string } }>('/media/editorial/files/:name', async (request, reply) => {
    // The requested name is only compared with the seeds' names, and the document is built in
    // memory, so no file is read from disk.
    const resource = resources.find((r) => r.file?.name === request.params.name);
    if (!resource) throw new HttpError(404, 'Fichier introuvable.');
    // Inline asks the client to display the document instead of saving it.
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${request.params.name}"`)
      .send(resourcePdf(resource));
  });

  // Also the address given by resources with an empty file_url, and the link at the foot of each
  // page.
  app.get('/site', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        sitePage('Tavrin Ossel Network', [
          'Le réseau des entrepreneurs qui apprennent, partagent et avancent ensemble.',
          'Cours, podcasts, événements et ressources : tout est dans l’application des membres.',
        ]),
      ),
  );

  // Readable without a token, like the other two pages, as they are opened in a browser.
  app.get('/site/privacy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        sitePage('Politique de confidentialité', [
          'Nous ne collectons que les données nécessaires au service et ne les vendons jamais.',
          'Pour exercer vos droits, écrivez-nous depuis le formulaire de contact.',
        ]),
      ),
  );

  // Directs visitors to the application and holds no form of its own; messages come in through the
  // contact route above.
  app.get('/site/contact', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(sitePage('Contact', ['Écrivez-nous depuis la page « FAQ & Aide » de l’application : nous répondons sous 24 heures.'])),
  );
};

export default editorialRoutes;
