/**
 * What a route opens while the area its screen belongs to is still being built: the screen's name in
 * words ("Payments list") and a plain notice. Plain React, so it costs nothing beyond itself.
 */
export function ScreenNotAvailable(props: { screenName: string }) {
  return (
    <main style={{ padding: 24, fontFamily: 'Ubuntu, sans-serif', color: '#343A40', textAlign: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 8px' }}>{props.screenName}</h1>
      <p style={{ fontSize: 14, margin: 0 }}>This screen is not available yet</p>
    </main>
  );
}

export default ScreenNotAvailable;
