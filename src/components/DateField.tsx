/** A field for a calendar day that shows its value in a given format and opens the browser's own date picker. */
import { useRef } from 'react';
import { calendarDate, calendarDayOf } from '../i18n';

function toInputValue(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const { year, month, day } = calendarDayOf(d);
  return `${String(year).padStart(4, '0')}-${p(month)}-${p(day)}`;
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
          // A day, not a moment: stored so that every time zone reads the same day.
          onChange(calendarDate({ year: y, month: m, day: d }));
        }}
      />
    </label>
  );
}
