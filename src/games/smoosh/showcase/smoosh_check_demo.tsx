import { useEffect, useMemo, useState } from 'react';
import { SmooshCheckRunner } from '../domain/smoosh_check_runner';
import { smooshCheckCases } from './smoosh_check_cases';

// The reachability check on its worker: each case's answer as JSON ("null" for a text that is no map
// code), for the browser test to read.

type Answers = Readonly<Record<string, string>>;

export function SmooshCheckDemo() {
  const cases = useMemo(() => smooshCheckCases(), []);
  const [answers, setAnswers] = useState<Answers>({});
  useEffect(() => {
    const runner = new SmooshCheckRunner();
    for (const { id, code } of cases) {
      runner.check(code).then(
        (problems) => setAnswers((shown) => ({ ...shown, [id]: JSON.stringify(problems ?? null) })),
        (error: unknown) => setAnswers((shown) => ({ ...shown, [id]: `failed: ${String(error)}` })),
      );
    }
    return () => runner.dispose();
  }, [cases]);
  return (
    <div
      data-testid="smoosh-check"
      style={{ margin: '12px 0', font: '12px Inter, sans-serif', color: '#cbd5e1' }}
    >
      <h2 style={{ font: '700 14px Outfit, sans-serif', margin: '0 0 6px' }}>Map check on its worker</h2>
      {cases.map(({ id }) => (
        <div key={id}>
          <b>{id}</b>: <output data-testid={`smoosh-check-${id}`}>{answers[id] ?? '…'}</output>
        </div>
      ))}
    </div>
  );
}
