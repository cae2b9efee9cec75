import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpgradeInfo } from '../api/upgrade';
import type { ServiceReply } from '../api/types';
import { t } from '../messages/i18n';
import { downloadFile } from '../platform/files';
import { installPackage, openAppStore, osName, restartApp } from '../platform/runtime';
import { memoryStore, useKeyValueStore } from '../platform/storage';
import { showToast } from '../platform/ui';
import { announceUpgrade } from '../../sim/home';
import { simControl } from '../../sim/control';
import { checkUpgrade, installUpgrade, offerFrom, upgradeLines } from './upgrade';

vi.mock('../platform/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/runtime')>();
  return {
    ...real,
    osName: vi.fn(() => 'Web'),
    installPackage: vi.fn(() => Promise.resolve()),
    restartApp: vi.fn(),
    openAppStore: vi.fn(() => Promise.resolve(true)),
  };
});
vi.mock('../platform/files', () => ({ downloadFile: vi.fn() }));
vi.mock('../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/ui')>();
  return { ...real, showToast: vi.fn() };
});

const SERVICE = 'https://svc.tarquel.test';
const answer = (data: Partial<UpgradeInfo> | undefined, success = true): ServiceReply<UpgradeInfo> => ({
  success,
  code: success ? '200' : '500',
  msg: '',
  data: data as UpgradeInfo | undefined,
});
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

afterEach(() => {
  vi.resetAllMocks();
  simControl.resetSim();
  vi.useRealTimers();
});

describe('offerFrom', () => {
  const pkg = `${SERVICE}/app/share/data/upload/apk/tarquel-184.apk`;
  it.each<[string, ServiceReply<UpgradeInfo>, number, string, boolean]>([
    ['installed one below the announced code', answer({ versionCode: 184 }), 183, 'iOS', true],
    ['the same code', answer({ versionCode: 183 }), 183, 'iOS', false],
    ['an older announced code', answer({ versionCode: 150 }), 183, 'iOS', false],
    ['a code given as a text of digits', answer({ versionCode: '184' }), 183, 'iOS', true],
    ['a code that is no number', answer({ versionCode: '18a' }), 100, 'iOS', false],
    ['an unsuccessful answer that still carries data', answer({ versionCode: 999 }, false), 183, 'iOS', true],
    ['an answer without data', answer(undefined), 183, 'iOS', false],
    [
      'Android with a package on the service host',
      answer({ versionCode: 184, pkgUrl: pkg }),
      183,
      'Android',
      true,
    ],
    [
      'Android with a package on any other host',
      answer({ versionCode: 184, pkgUrl: 'https://mirror.example.test/t.apk' }),
      183,
      'Android',
      true,
    ],
  ])('%s', (_name, reply, installed, platform, offered) => {
    const offer = offerFrom(reply, installed, platform);
    expect(offer !== null).toBe(offered);
    if (offer) expect(offer.platform).toBe(platform);
  });
});

describe('checkUpgrade against the service', () => {
  beforeEach(() => {
    useKeyValueStore(memoryStore({ refrashToken: simControl.issueRefreshToken('demo') }));
  });

  it.each([
    ['an older installed version', 184, true],
    ['the same version', 183, false],
    ['a newer installed version', 182, false],
  ])('%s', async (_name, announced, offered) => {
    announceUpgrade({ versionCode: announced });
    const present = vi.fn(() => Promise.resolve(false));
    const result = await checkUpgrade({ installedCode: 183, present });
    expect(result).toBe(offered ? 'ignored' : 'none');
    expect(present).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('offers nothing when the service announces nothing', async () => {
    announceUpgrade(null);
    const present = vi.fn(() => Promise.resolve(true));
    expect(await checkUpgrade({ installedCode: 1, present })).toBe('none');
  });

  it('sends the platform name and installs after "ljsj"', async () => {
    vi.mocked(osName).mockReturnValue('iOS');
    announceUpgrade({ versionCode: 200 });
    const result = await checkUpgrade({ installedCode: 183, present: () => Promise.resolve(true) });
    expect(result).toBe('accepted');
    expect(
      simControl.requestLog('/webApp/app/upgrade/check').map((r) => JSON.parse(r.body) as unknown),
    ).toEqual([{ osname: 'iOS' }]);
    expect(openAppStore).toHaveBeenCalledTimes(1);
  });
});

describe('installUpgrade', () => {
  const android = {
    versionCode: 184,
    pkgUrl: `${SERVICE}/app/share/data/upload/apk/tarquel-184.apk`,
    platform: 'Android',
  };

  it('downloads the package as given and leaves the rest to the installer', async () => {
    vi.useFakeTimers();
    const elsewhere = { ...android, pkgUrl: 'https://mirror.example.test/t.apk?v=184' };
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '/cache/t.apk' });
    await installUpgrade(elsewhere);
    expect(downloadFile).toHaveBeenCalledWith(elsewhere.pkgUrl);
    expect(installPackage).toHaveBeenCalledWith('/cache/t.apk');
    // The installer only says it opened: no success is claimed and the app is not restarted.
    vi.advanceTimersByTime(10_000);
    expect(toasts()).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'a download that answers 404',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
    ],
    ['a download that fails', () => vi.mocked(downloadFile).mockRejectedValue(new Error('offline'))],
    [
      'an installer that refuses',
      () => {
        vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '/cache/t.apk' });
        vi.mocked(installPackage).mockRejectedValue(new Error('refused'));
      },
    ],
  ])('shows "gxsb" after %s', async (_name, arrange) => {
    arrange();
    await installUpgrade(android);
    expect(toasts()).toEqual([{ title: t('gxsb'), icon: 'none' }]);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('opens the store page elsewhere, and says "gxsb" when it cannot', async () => {
    vi.mocked(openAppStore).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await installUpgrade({ versionCode: 184, pkgUrl: '', platform: 'iOS' });
    expect(toasts()).toEqual([]);
    await installUpgrade({ versionCode: 184, pkgUrl: '', platform: 'iOS' });
    expect(toasts()).toEqual([{ title: t('gxsb'), icon: 'none' }]);
    expect(downloadFile).not.toHaveBeenCalled();
  });
});

describe('upgradeLines', () => {
  it('splits the text at each ";"', () => {
    expect(upgradeLines('1. a;2. b;')).toEqual(['1. a', '2. b']);
    expect(upgradeLines('- Bug fixes and improvements')).toEqual(['- Bug fixes and improvements']);
  });
});
