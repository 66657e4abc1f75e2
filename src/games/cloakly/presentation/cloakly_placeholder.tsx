/** Stands in for a screen of the game that is not built yet. */
export function CloaklyPlaceholder({ what }: { readonly what: string }) {
  return (
    <div role="status" style={{ padding: 16, textAlign: 'center' }}>
      {`Cloakly Words ${what} is on its way.`}
    </div>
  );
}
