// The browser has no toast of its own: a small overlay at the foot of the
// page, read out as an alert, gone after about three and a half seconds.

const SHOWN_FOR = 3500;

let current: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showLongToast(text: string): void {
  if (typeof document === 'undefined') return;
  current?.remove();
  if (timer !== undefined) clearTimeout(timer);
  const toast = document.createElement('div');
  toast.setAttribute('role', 'alert');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 48px)',
    padding: '10px 18px',
    borderRadius: '999px',
    background: 'rgba(17, 24, 39, 0.9)',
    color: '#FFFFFF',
    font: '14px/22px sans-serif',
    textAlign: 'center',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  current = toast;
  timer = setTimeout(() => {
    toast.remove();
    if (current === toast) current = null;
  }, SHOWN_FOR);
}
