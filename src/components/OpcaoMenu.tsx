/**
 * One menu row: a native button with the menuitem role, meant to sit inside a menu container, that
 * runs onPress when clicked.
 */
export function OpcaoMenu({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="opcao-menu" role="menuitem" data-testid={testId} onClick={onPress}>
      {label}
    </button>
  );
}
