import { PENDING_GREY, REACHED_GREEN, progressRole, stepIndexes } from './progress_steps';

/** Web status progress: one small square per step, green for the steps reached, grey for the rest. */
export function ProgressBar(props: { steps: number; reached: number }) {
  const { steps, reached } = props;
  return (
    <div style={{ display: 'flex' }} {...progressRole(steps, reached)}>
      {stepIndexes(steps).map((i) => (
        <div
          key={i}
          style={{
            width: 8,
            height: 8,
            margin: 1,
            borderRadius: 1,
            backgroundColor: i < reached ? REACHED_GREEN : PENDING_GREY,
          }}
        />
      ))}
    </div>
  );
}
