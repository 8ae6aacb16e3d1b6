import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The built client, read into memory once when the server starts: the page
// and its scripts are small and asked for at every start, so no request waits
// on opening a file. The build leaves a gzip and a brotli form beside each
// text file; the server only picks the best one the browser accepts.

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

interface ClientFile {
  readonly type: string;
  readonly cacheControl: string;
  readonly forms: { readonly identity: Buffer; readonly br?: Buffer; readonly gzip?: Buffer };
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Every file of the build by its address ("/assets/index-Ab12.js"); the
// compressed forms are not addresses of their own.
export function readClientFiles(root: string): Map<string, ClientFile> {
  const files = new Map<string, ClientFile>();
  const all = new Set(filesUnder(root));
  for (const file of all) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const relative = path.relative(root, file).split(path.sep).join('/');
    const form = (suffix: string) => (all.has(file + suffix) ? fs.readFileSync(file + suffix) : undefined);
    files.set('/' + relative, {
      type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      // Built assets carry their content hash in their names: cached for a
      // year and never asked again. Everything else is asked again each time.
      cacheControl: relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      forms: { identity: fs.readFileSync(file), br: form('.br'), gzip: form('.gz') },
    });
  }
  return files;
}

// The encodings a request accepts, by name (q=0 refuses one).
function accepts(request: FastifyRequest, encoding: string): boolean {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== encoding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function send(request: FastifyRequest, reply: FastifyReply, file: ClientFile) {
  const { forms } = file;
  reply.header('content-type', file.type).header('cache-control', file.cacheControl).header('vary', 'accept-encoding');
  if (forms.br && accepts(request, 'br')) return reply.header('content-encoding', 'br').send(forms.br);
  if (forms.gzip && accepts(request, 'gzip')) return reply.header('content-encoding', 'gzip').send(forms.gzip);
  return reply.send(forms.identity);
}

export function serveClient(app: FastifyInstance, root: string): void {
  const files = readClientFiles(path.resolve(root));
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = (request.url.split('?')[0] ?? '/').replace(/\/$/, '/index.html');
    let address: string;
    try {
      address = decodeURIComponent(pathname);
    } catch {
      return reply.code(404).send();
    }
    const file = files.get(address);
    return file ? send(request, reply, file) : reply.code(404).send();
  };
  app.get('/', handler);
  app.get('/*', handler);
}
