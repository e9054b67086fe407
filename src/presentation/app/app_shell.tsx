import { memo, useEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { LocaleService } from '../../application/config/locale_service';
import { ensureNavigation } from '../../application/routers/navigation_setup';
import type { NavEntry, NavStack } from '../../application/routers/nav_stack';
import { navigationUi } from '../../application/routers/navigation_ui_port';
import type { PageRouteInfo } from '../../application/routers/page_route_info';
import { isNativePlatform } from '../../infrastructure/platform/app_platform';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FileItemType } from '../../domain/model/file/file_item_type';
import { installOverlays } from '../common/overlays/install_overlays';
import { connectBrowserBack } from './browser_back';
import { preloadPages } from './lazy_page';
import { buildRoutePage } from './route_pages';
import './app_shell.css';

const HIDDEN: CSSProperties = { display: 'none' };
function isPageRouteInfo(v: unknown): v is PageRouteInfo {
  return typeof v === 'object' && v !== null && 'routeName' in v && 'path' in v && 'args' in v;
}

function viewOf(entry: NavEntry): ReactNode {
  const page = entry.page;
  if ('kind' in page) {
    const built = page.build();
    // A plain route may build a route value of the table (folder pages): show that route's page.
    if (isPageRouteInfo(built)) return buildRoutePage(built.routeName, built.args);
    return built as ReactNode;
  }
  return buildRoutePage(page.routeName, page.args);
}

/** One page of the stack; pages below the top stay mounted and keep their state. */
const StackPage = memo(function StackPage({ entry, hidden, locale }: { entry: NavEntry; hidden: boolean; locale: string }) {
  // Rebuilt in a new locale, so every text of every page changes at once; page state is kept.
  const view = useMemo(() => viewOf(entry), [entry, locale]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="app-stack-page" style={hidden ? HIDDEN : undefined} aria-hidden={hidden || undefined} data-settings-name={entry.settingsName}>
      {view}
    </div>
  );
});

/** The back key: the top overlay first, then the top page; at the bottom page the platform decides. */
function back(nav: NavStack): boolean {
  navigationUi().unfocus();
  return navigationUi().dismissTopOverlay() || nav.pop();
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The hardware back button as Ionic reports it; overlays that close on back take it first. */
function connectHardwareBack(nav: NavStack): () => void {
  const onBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(0, (next) => {
      if (!back(nav)) next();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** Once the root page is up the other pages' modules load in idle time, so a first visit opens at once. */
function preloadOnceRootShown(nav: NavStack): () => void {
  let started = false;
  const check = () => {
    if (started || nav.entries.at(-1)?.settingsName !== 'RootPageRoute') return;
    started = true;
    const idle = (run: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50));
    void preloadPages(idle);
  };
  check();
  return nav.subscribe(check);
}

/** Hosts the root navigator's pages, starting on the splash route. */
export function AppShell() {
  const router = useMemo(() => ensureNavigation(), []);
  const nav = router.navigator;
  useSyncExternalStore(
    (onChange) => nav.subscribe(onChange),
    () => nav.version,
  );
  const locale = useSyncExternalStore(
    (onChange) => LocaleService.subscribe(onChange),
    () => LocaleService.current,
  );

  useEffect(() => {
    installOverlays();
    const disconnect = [connectBrowserBack(nav, isNativePlatform(), () => back(nav)), connectHardwareBack(nav), preloadOnceRootShown(nav)];
    router.start();
    if (__APP_FLAVOR__ === 'demo') {
      // Browser tests of the demo build open pages that no built page links to yet.
      (window as unknown as Record<string, unknown>).__appNavigator = { pushPath: (path: string) => router.pushPath(path) };
      // …and queue a file already in app storage, as the add menu's pickers will.
      (window as unknown as Record<string, unknown>).__uploadToEnterpriseRoot = (path: string, name: string, size: number) =>
        FileListTool.uploadFile(undefined, FileItemType.enterprise, (picked) => picked(path, name, size));
    }
    return () => disconnect.forEach((d) => d());
  }, [router, nav]);

  const entries = nav.entries;
  return (
    <div id="ion-view-container-root" className="app-stack">
      {entries.map((e, i) => (
        <StackPage key={e.id} entry={e} hidden={i < entries.length - 1} locale={locale} />
      ))}
    </div>
  );
}
