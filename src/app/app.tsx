/** The application frame: a phone-shaped portrait column, centred on wide screens. */
export function GatherlyApp() {
  return (
    <div className="app-frame">
      <main className="app-column">
        <h1 className="app-title">Gatherly</h1>
      </main>
    </div>
  );
}
