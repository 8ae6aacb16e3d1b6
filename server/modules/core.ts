import type { ModuleHost } from '../host';

// The update package offered to clients on an older version. Its format is the
// platform's; this stand-in serves a small file that only a real installer
// would read.
const PACKAGE_BYTES = Buffer.from('stand-in update package\n');

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

export function coreModule({ app, options, origin }: ModuleHost): void {
  const latest = options.latestVersion ?? '1.0.0';

  // The version check: a bare reply, not an envelope.
  app.get('/cyf/api/get_versions', async (request) => {
    const query = request.query as Record<string, unknown>;
    const version = typeof query.version === 'string' ? query.version : '';
    const category = query.client_category === '1' ? 'ios' : 'android';
    if (!VERSION.test(version) || compareVersions(version, latest) >= 0) return { update: false };
    return { update: true, wgtUrl: `${origin(request)}/cyf/update/${category}-${latest}.wgt` };
  });

  app.get('/cyf/update/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (file !== `android-${latest}.wgt` && file !== `ios-${latest}.wgt`) return reply.code(404).send();
    return reply.type('application/octet-stream').send(PACKAGE_BYTES);
  });
}
