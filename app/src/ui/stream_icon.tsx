/**
 * The "stream" icon: three linked nodes, drawn in the current text colour. It stands in for a
 * course or module picture that is missing or fails to load.
 */
export function StreamIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <circle cx="5" cy="12" r="2.6" />
      <circle cx="19" cy="5.5" r="2.6" />
      <circle cx="19" cy="18.5" r="2.6" />
      <path d="M7.3 11 16.6 6.4l.9 1.8-9.3 4.6zM8.2 11.9l9.3 4.6-.9 1.8-9.3-4.6z" />
      <path d="M12 3.2a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2zm0 14.4a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2z" />
    </svg>
  );
}
