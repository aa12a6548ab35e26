export function Switch({
  value,
  onChange,
  label,
  color = '#5160cc',
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  label: string;
  color?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="switch"
      data-on={value}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
    >
      {/* The drawn track is 24 px high; the button around it is the 44 px the finger gets. */}
      <span className="switch-trilho" style={{ background: value ? color : '#9e9e9e' }}>
        <span className="switch-knob" />
      </span>
    </button>
  );
}

/** A row whose text and switch both toggle the value. */
export function SwitchRow({
  label,
  value,
  onChange,
  color,
  textColor = '#fff',
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  color?: string;
  textColor?: string;
}) {
  return (
    <div className="switch-row" onClick={() => onChange(!value)} role="presentation">
      <span style={{ color: textColor }}>{label}</span>
      <Switch value={value} onChange={onChange} label={label} color={color} />
    </div>
  );
}
