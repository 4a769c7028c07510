// Plain page elements for the moments when the app's dialogs and toasts cannot be fetched (the
// connection dropped in the first seconds after the page loaded). They are small and carry their
// own styles, so the start bundle holds them and the player is always told.

/** The texts of a yes/no question. */
export interface PlainQuestion {
  title: string;
  text: string;
  yes: string;
  no: string;
}

/** The connection dialog's own texts. */
export const PLAIN_CONNECTION_ERROR: PlainQuestion = {
  title: 'Connection Error',
  text: 'We are unable to connect to the server. Please check your internet connection and try again.',
  yes: 'Try Again',
  no: 'Close',
};

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/** Asks the question in a modal box of the page; resolves with true for `yes`, false for `no`. */
export function plainAsk(doc: Document, question: PlainQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '1100',
      background: 'rgba(0, 0, 0, 0.75)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '16px',
    });
    layer.className = 'plain-dialog';
    const box = styled(doc, 'div', {
      width: '100%',
      maxWidth: '320px',
      boxSizing: 'border-box',
      padding: '20px',
      borderRadius: '16px',
      background: '#2b1747',
      border: '1px solid rgba(255, 255, 255, 0.25)',
      boxShadow: '0 12px 32px rgba(0, 0, 0, 0.6)',
      color: '#fff',
      font: '15px/1.4 sans-serif',
      textAlign: 'center',
      overflowWrap: 'anywhere',
    });
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const title = styled(doc, 'h2', { margin: '0 0 8px', fontSize: '19px' });
    title.id = 'plain-dialog-title';
    title.textContent = question.title;
    const text = styled(doc, 'p', { margin: '0 0 16px' });
    text.id = 'plain-dialog-text';
    text.textContent = question.text;
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', text.id);
    const actions = styled(doc, 'div', { display: 'flex', gap: '12px', justifyContent: 'center' });
    const button = (label: string, answer: boolean, background: string) => {
      const b = styled(doc, 'button', {
        minWidth: '110px',
        minHeight: '44px',
        border: '0',
        borderRadius: '999px',
        background,
        color: '#fff',
        font: '600 15px sans-serif',
        cursor: 'pointer',
      });
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        layer.remove();
        resolve(answer);
      });
      return b;
    };
    const yes = button(question.yes, true, '#c2185b');
    actions.append(yes, button(question.no, false, '#6b5a80'));
    box.append(title, text, actions);
    layer.append(box);
    doc.body.append(layer);
    yes.focus();
  });
}

let shownToast: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

const TOAST_COLOURS: Record<string, string> = {
  success: '#2e7d32',
  warning: '#b26a00',
  danger: '#c62828',
};

/** A short message at the foot of the page for `duration` ms; a new one replaces the one shown. */
export function plainToast(doc: Document, message: string, kind: string, duration: number): void {
  shownToast?.remove();
  if (toastTimer !== null) clearTimeout(toastTimer);
  const toast = styled(doc, 'div', {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    zIndex: '1200',
    maxWidth: 'min(90vw, 420px)',
    boxSizing: 'border-box',
    padding: '12px 16px',
    borderRadius: '8px',
    background: TOAST_COLOURS[kind] ?? '#333',
    color: '#fff',
    font: '14px/1.4 sans-serif',
    overflowWrap: 'anywhere',
  });
  toast.className = 'plain-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  doc.body.append(toast);
  shownToast = toast;
  toastTimer = setTimeout(() => {
    toast.remove();
    if (shownToast === toast) shownToast = null;
    toastTimer = null;
  }, duration);
}
