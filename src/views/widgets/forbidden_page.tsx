/**
 * Draws the word Forbidden as a centred, top-level page heading.
 */
export function ForbiddenPage() {
  return (
    <div style={{ textAlign: 'center', fontSize: 30, paddingTop: 16 }} role="heading" aria-level={1}>
      Forbidden
    </div>
  );
}

export default ForbiddenPage;
