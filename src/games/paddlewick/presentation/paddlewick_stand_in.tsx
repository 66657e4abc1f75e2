/** Stands in for a screen of the game that is not built yet. */
export function PaddlewickStandIn({ what }: { readonly what: string }) {
  return (
    <div role="status" style={{ padding: 16, textAlign: 'center' }}>
      {`Paddlewick ${what} is on its way.`}
    </div>
  );
}
