import type { FastifyInstance } from 'fastify';

// The static-file server: pictures users upload and the articles' pictures,
// addressed by a prefix and a stored name. Only names put here are served, so
// no path from a request ever reaches a file system.
export interface StaticFile {
  readonly type: string;
  readonly body: Buffer | string;
}

// The prefixes pictures are addressed by: the upload prefix of the client's
// avatar rule (`public_qz_url`), the one of uploads shown right after choosing
// and of the articles' pictures, and the promoted-article list's covers.
export const STATIC_PREFIXES = ['/api_', '/cyfadmin-', '/mht_'] as const;

const SAFE_NAME = /^[A-Za-z0-9._-]{1,128}$/;

export class StaticFiles {
  private readonly files = new Map<string, StaticFile>();

  put(name: string, file: StaticFile): void {
    if (!SAFE_NAME.test(name) || name.startsWith('.')) throw new Error('not a storable name: ' + name);
    this.files.set(name, file);
  }

  delete(name: string): void {
    this.files.delete(name);
  }

  get(name: string): StaticFile | undefined {
    return this.files.get(name);
  }

  serve(app: FastifyInstance): void {
    for (const prefix of STATIC_PREFIXES) {
      app.get(`${prefix}:name`, async (request, reply) => {
        const file = this.get((request.params as { name: string }).name);
        if (!file) return reply.code(404).send();
        return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.body);
      });
    }
  }
}
