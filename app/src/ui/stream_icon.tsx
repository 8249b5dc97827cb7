/**
 * The "stream" icon: nodes flowing down a diagonal, drawn in the current text colour. It stands in
 * for a course or module picture that is missing or fails to load.
 */
export function StreamIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M5.2 3.8 19.9 18.5l-1.4 1.4L3.8 5.2z" />
      <circle cx="4.5" cy="4.5" r="2.5" />
      <circle cx="12" cy="12" r="3" />
      <circle cx="19.5" cy="19.5" r="2.5" />
      <path d="M13.4 3.5h7.1v7.1zM3.5 13.4v7.1h7.1z" opacity="0.55" />
    </svg>
  );
}
