/** The busy indicator inside a dialog panel. */
export function Ocupado({ testId }: { testId: string }) {
  return (
    <div className="link-ocupado" data-testid={testId} role="progressbar" aria-busy="true">
      <div className="spinner link-spinner" />
    </div>
  );
}
