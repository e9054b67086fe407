import DOMPurify from 'dompurify';

const EXTERNAL_LINK_HOOK = 'afterSanitizeAttributes';

let hooked = false;

function installHook(): void {
  if (hooked) return;
  hooked = true;
  // Links of a policy text open outside the app.
  DOMPurify.addHook(EXTERNAL_LINK_HOOK, (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * Server HTML made safe to insert: no scripts, frames, forms or styles that reach outside, no
 * event attributes, and no script addresses (javascript: and the like).
 */
export function sanitizePolicyHtml(html: string): string {
  installHook();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
  });
}
