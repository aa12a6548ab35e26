/** A date field that shows its value in a given format and opens the browser's own date picker. */
import { useRef } from 'react';

function toInputValue(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function DateField({
  caption,
  value,
  text,
  onChange,
  testId = 'date-field',
}: {
  caption: string;
  value: Date;
  text: string;
  onChange: (d: Date) => void;
  testId?: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <label className="date-field" data-testid={testId}>
      <span className="picker-caption">{caption}</span>
      <span className="picker-value">{text}</span>
      <input
        ref={ref}
        type="date"
        aria-label={caption}
        value={toInputValue(value)}
        onClick={() => {
          try {
            ref.current?.showPicker();
          } catch {
            // Older browsers open it by themselves on click.
          }
        }}
        onChange={(e) => {
          const [y, m, d] = e.target.value.split('-').map(Number);
          if (!y || !m || !d) return;
          // Keep the time of day of the current value; only the date was picked.
          const next = new Date(value);
          next.setFullYear(y, m - 1, d);
          onChange(next);
        }}
      />
    </label>
  );
}
