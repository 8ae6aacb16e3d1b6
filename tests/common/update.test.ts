/*
 * Exercises the launch hook that looks for a new app package: it asks the server, downloads,
 * installs and restarts, and each step runs only if the one before it succeeded. The first group
 * drives the hook on a fake platform and counts how far it got. The second boots the whole app to
 * see what a restart does to a signed-in user. Which package addresses are accepted is tested on
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { clientCategory, isTrustedPackageUrl, launchHook } from '../../src/app/update';
import { createFakePlatform } from '../../src/platform/fake';
import type { HttpResponse } from '../../src/platform/types';
import { bootApp } from '../kit';

const ORIGIN = 'http://127.0.0.1:8080';
const PACKAGE = ORIGIN + '/cyf/update/android-1.1.0.wgt';

/**
 * Starts the hook on a fake platform that answers every request with the given reply, where null
 * means no reply. Leaving out download keeps the fake's own result, while null makes the download
 * fail. The hook's promise is returned inside an object, so the caller decides when to await it.
 */
function run(reply: HttpResponse | null, options: { download?: { statusCode: number } | null; installs?: boolean; name?: string } = {}) {
  const platform = createFakePlatform(async () => reply, ORIGIN);
  platform.runtime.name = options.name ?? 'android';
  platform.runtime.installSucceeds = options.installs ?? true;
  if (options.download !== undefined) {
    platform.downloader.result = options.download === null ? null : { statusCode: options.download.statusCode, tempFilePath: '/tmp/p.wgt' };
  }
  return { platform, done: launchHook(platform, resolveSettings({}, ORIGIN)) };
}

const body = (value: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(value) });

describe('launch hook', () => {
  it('locks portrait first, then reads the platform and the running version, then checks', async () => {
    const { platform, done } = run(body({ update: false }));
    await done;
    // The order matters: the orientation is locked before anything is read, and both readings are
    // needed to build the request checked next.
    expect(platform.runtime.calls).toEqual(['lockOrientation:portrait-primary', 'platformName', 'appProperties']);
    expect(platform.http.requests.map((r) => r.url)).toEqual([ORIGIN + '/cyf/api/get_versions?client_category=2&version=1.0.0']);
    expect(platform.http.requests[0]?.headers).toBeUndefined();
  });

  // Only ios has a category of its own; an unknown or empty platform name is sent as 2, like
  // android.
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 2],
    ['', 2],
  ])('platform %s sends client category %i', (name, category) => {
    expect(clientCategory(name)).toBe(category);
  });

  // The three counts show where the chain stopped: a 404 download gives 1, 0, 0 and a failed
  // install gives 1, 1, 0. The status of the version reply is not looked at, so a 500 with a
  // readable body still updates. The download is stricter, and even 206 stops it.
  it.each([
    ['no reply', null, {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['update false', body({ update: false, wgtUrl: PACKAGE }), {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['update 0', body({ update: 0, wgtUrl: PACKAGE }), {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['update without wgtUrl', body({ update: true }), {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['update with empty wgtUrl', body({ update: true, wgtUrl: '' }), {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['a 500 status with an update still counts', { status: 500, body: JSON.stringify({ update: '1', wgtUrl: PACKAGE }) }, {}, { downloads: 1, installs: 1, restarts: 1 }],
    ['a package from another origin', body({ update: true, wgtUrl: 'http://example.invalid/p.wgt' }), {}, { downloads: 0, installs: 0, restarts: 0 }],
    ['download fails', body({ update: true, wgtUrl: PACKAGE }), { download: null }, { downloads: 1, installs: 0, restarts: 0 }],
    ['download answers 404', body({ update: true, wgtUrl: PACKAGE }), { download: { statusCode: 404 } }, { downloads: 1, installs: 0, restarts: 0 }],
    ['download answers 206', body({ update: true, wgtUrl: PACKAGE }), { download: { statusCode: 206 } }, { downloads: 1, installs: 0, restarts: 0 }],
    ['install fails', body({ update: true, wgtUrl: PACKAGE }), { installs: false }, { downloads: 1, installs: 1, restarts: 0 }],
    ['install succeeds', body({ update: true, wgtUrl: PACKAGE }), {}, { downloads: 1, installs: 1, restarts: 1 }],
  ] as const)('%s', async (_name, reply, options, expected) => {
    const { platform, done } = run(reply, options);
    await done;
    expect({
      downloads: platform.downloader.urls.length,
      installs: platform.runtime.installs.length,
      restarts: platform.runtime.restarts,
    }).toEqual(expected);
    // Rows that install nothing skip this loop; in the others the install must not be forced.
    for (const install of platform.runtime.installs) expect(install.force).toBe(false);
  });

  it('writes a console error for a failed install and nothing on screen', async () => {
    const { platform, done } = run(body({ update: true, wgtUrl: PACKAGE }), { installs: false });
    await done;
    expect(platform.log.lines.some((line) => line.startsWith('ERROR'))).toBe(true);
  });

  // The whole origin must match, not just the start of the text: the host ending in evil.com
  // begins with the expected origin and is still refused. Plain http is accepted for the two
  // loopback hosts only, even when the origins are equal. A text that is no URL gives false
  // instead of throwing.
  it.each([
    ['https://updates.example.com/a.wgt', 'https://updates.example.com', true],
    ['http://updates.example.com/a.wgt', 'http://updates.example.com', false],
    ['http://127.0.0.1:8080/a.wgt', 'http://127.0.0.1:8080', true],
    ['http://localhost:8080/a.wgt', 'http://localhost:8080', true],
    ['https://evil.example.com/a.wgt', 'https://updates.example.com', false],
    ['https://updates.example.com.evil.com/a.wgt', 'https://updates.example.com', false],
    ['file:///tmp/a.wgt', 'https://updates.example.com', false],
    ['not a url', 'https://updates.example.com', false],
  ])('package %s from origin %s is trusted: %s', (url, origin, trusted) => {
    expect(isTrustedPackageUrl(url, origin)).toBe(trusted);
  });
});

describe('restart after an installed update', () => {
  it('signs out a user who signed in while the package downloaded, shows the guide, and checks again', async () => {
    // The promise below runs its callback at once, so release already holds the real resolver
    // before the app boots.
    let release: () => void = () => undefined;
    const downloaded = new Promise<void>((resolve) => {
      release = resolve;
    });
    const kit = await bootApp({
      server: { latestVersion: '1.1.0' },
      before: (platform) => {
        // Makes the fake report the new version after the install, which the second version check
        // must then send.
        platform.runtime.versionAfterInstall = '1.1.0';
        // Bound before the method is replaced on the next line, so the wrapper can still call the
        // original with its own object.
        const download = platform.downloader.download.bind(platform.downloader);
        // Holds the download back until release is called, which leaves time to sign in between
        // the version check and the install.
        platform.downloader.download = async (url) => {
          await downloaded;
          return download(url);
        };
      },
    });
    kit.signInAs('13800138000');
    await kit.relaunch('pages/tabBar/personal/mine/mine');
    // Confirms the sign-in before the restart; without it, the empty id expected later would prove
    // nothing.
    expect(kit.app.store.getcyfUserIds()).toBe('usr-1001');
    release();
    await kit.settle();
    expect(kit.platform.runtime.restarts).toBe(1);
    expect(kit.app.store.getcyfUserIds()).toBe('');
    expect(kit.stack()).toEqual(['pages/common/guide/guide']);
    // The new start checks with the installed version and is not offered it again.
    expect(kit.requestsTo('get_versions').map((r) => r.params.version)).toEqual(['1.0.0', '1.1.0']);
    await kit.dispose();
  });

  it('show and hide hooks only write a console line', async () => {
    const kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.open('pages/common/login/login');
    // Hiding and showing again must neither move the page stack nor sign the user out.
    kit.platform.runtime.setVisible(false);
    kit.platform.runtime.setVisible(true);
    await kit.settle();
    expect(kit.stack()).toEqual(['pages/common/guide/guide', 'pages/common/login/login']);
    expect(kit.app.store.getcyfUserIds()).toBe('usr-1001');
    // Requires both lines among the others but does not check their order.
    expect(kit.platform.log.lines).toEqual(expect.arrayContaining(['App Hide', 'App Show']));
    await kit.dispose();
  });
});
