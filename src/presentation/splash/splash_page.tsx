import { useEffect, useState, type ComponentType } from 'react';
import { AppNavigator } from '../../application/routers/app_navigator';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { decideSplash, GUIDE_IMAGES, guidePending, leaveTarget } from './splash_decision';
import './splash_page.css';

/** Leaves the splash page for the root page or the sign-in page; both clear the stack. */
function goLogin(): void {
  void (leaveTarget() === 'root' ? AppNavigator.pushRoot() : AppNavigator.pushLogin());
}

type Guide = ComponentType<{ onLeave: () => void }>;
let guideModule: Promise<Guide> | undefined;

/** The guide with its picture pager, loaded only on the run that shows it. */
function loadGuide(): Promise<Guide> {
  guideModule ??= import('./splash_guide').then((m) => m.SplashGuide);
  return guideModule;
}

/**
 * Starts loading what the splash page leads to (the guide, or the root or sign-in page) as soon as
 * the preferences are read, so it is there when the decision is made. A failed load here is left
 * to the page, which shows it with a retry.
 */
export function preloadNextPage(): void {
  const next = guidePending() ? loadGuide() : leaveTarget() === 'root' ? import('../root_page/root_page') : import('../login/login_page');
  void next.catch(() => undefined);
}

/** First page of every run: blank, the three-picture guide on the first run, then onwards. */
export function SplashPage() {
  const [status, setStatus] = useState(0);
  const [Guide, setGuide] = useState<Guide>();

  useEffect(() => {
    if (guidePending()) {
      void loadGuide().catch(() => undefined);
      for (const name of GUIDE_IMAGES) new Image().src = GUIDE_IMAGE_URLS[name];
    }
    // The decision runs after the first frame; leaving the page cancels it.
    const pending = setTimeout(() => {
      if (decideSplash() === 'showGuide') setStatus(1);
      else goLogin();
    }, 0);
    return () => clearTimeout(pending);
  }, []);

  useEffect(() => {
    if (status !== 1) return;
    let live = true;
    // A guide that cannot load is skipped rather than leaving the app on a blank page.
    loadGuide().then(
      (g) => live && setGuide(() => g),
      () => live && goLogin(),
    );
    return () => {
      live = false;
    };
  }, [status]);

  return (
    <div className="splash-page" data-testid="splash-page" data-status={status}>
      {status === 1 && Guide ? <Guide onLeave={goLogin} /> : <div className="splash-blank" />}
    </div>
  );
}
