/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  return <main data-testid="pickers-test-page" />;
}
