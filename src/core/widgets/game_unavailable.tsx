/** The play screen of a game that this build lists but cannot run yet. */
export function GameUnavailable({ title }: { readonly title: string }) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: 24,
      }}
    >
      <p style={{ textAlign: 'center', fontSize: 16 }}>{`${title} is not available yet.`}</p>
    </div>
  );
}
