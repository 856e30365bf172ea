/*
 * Runs the navigation functions against a real navigator and a launcher held in memory. Screen
 * functions are judged by the element they leave on top of the stack and its props; nothing is
 * rendered. The functions for sibling apps are judged by what the launcher recorded and by the
 * stack staying as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryAppLauncher, setAppLauncher } from '../../platform/appLauncher';
import { setDebugLogSink } from '../../platform/debugLog';
import { freshApp } from '../../test/harness';
import { MenuList } from '../menu/menuList';
import { AppNavigator, navigatorKey } from '../../kit/navigation/navigator';
import { eAduanFormMenuPage, eLkmActivatePage, eVocPage, qvxEbidStore, qvxEqMenuPage } from './menuAction';

/**
 * The navigator must be placed in navigatorKey, because the functions under test find it there and
 * not through the context. The first page stands for the caller, so the stack starts at a height
 * of one; top reads the live stack on each call.
 */
function withNavigator() {
  const { context } = freshApp({ language: 'en' });
  const navigator = new AppNavigator();
  navigatorKey.current = navigator;
  void navigator.push(<div />, { transition: 'none' });
  const top = () => navigator.top!.element;
  return { context, navigator, top };
}

// The launcher is set for the whole module, so it is cleared to keep one test's launcher out of
// the next.
afterEach(() => setAppLauncher(undefined));

describe('navigation functions', () => {
  it('push exactly one page, and Back returns to the caller', () => {
    const { context, navigator } = withNavigator();
    const list = new MenuList(context).getOnlineTransactionList();
    list[3].cbFunc(context);
    list[9].cbFunc(context);
    // One starting page plus two calls gives three; a function that pushed twice would make it
    // more.
    expect(navigator.stack).toHaveLength(3);
    expect(navigator.stack[1].element.type).toBe(navigator.stack[2].element.type);
    navigator.pop();
    navigator.pop();
    expect(navigator.stack).toHaveLength(1);
  });

  it('pass the fixed values the target expects', () => {
    const { context, top } = withNavigator();
    // The last argument is showShare. The caller passes no isShared, and the expected 0 comes from
    // eVocPage itself.
    eVocPage(context, '900101015001', 'WXY1234', 2, 1);
    expect(top().props).toEqual({
      nokp: '900101015001',
      noKenderaan: 'WXY1234',
      motorType: 2,
      isShared: 0,
      showShare: 1,
    });
    eLkmActivatePage(context, { shareId: 1 });
    expect(top().props).toEqual({ sharelkm: { shareId: 1 }, index: 0 });
    eAduanFormMenuPage(context, 3);
    expect(top().props).toEqual({ category: 3 });
  });

  it('hand the sibling apps to the platform with their schemes and store pages, leaving the stack alone', async () => {
    const { context, navigator } = withNavigator();
    const launcher = memoryAppLauncher();
    setAppLauncher(launcher);
    // Awaiting each call in turn fixes the order of the recorded requests.
    await qvxEqMenuPage(context);
    await qvxEbidStore(context);
    expect(launcher.opened).toEqual([
      {
        androidPackageName: 'my.gov.qvx.eq',
        appStoreLink: 'https://apps.apple.com/app/id1590000002',
        iosUrlScheme: 'qvxeq://',
        openStore: true,
      },
      {
        androidPackageName: 'my.gov.qvx.ebid',
        appStoreLink: 'https://apps.apple.com/app/id1590000001',
        iosUrlScheme: 'qvxebid://',
        openStore: true,
      },
    ]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('only log a failure to open a sibling app', async () => {
    const { context } = withNavigator();
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    setAppLauncher(memoryAppLauncher(new Error('no launcher')));
    // The launcher's error must end inside the function, so the promise resolves with undefined
    // where it might have rejected.
    await expect(qvxEqMenuPage(context)).resolves.toBeUndefined();
    restore();
    expect(lines.some((l) => l.includes('no launcher'))).toBe(true);
  });
});
