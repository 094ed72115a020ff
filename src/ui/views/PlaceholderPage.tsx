/** Stands in for a screen that is still to be built, so that every route leads somewhere. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div
      data-page={name}
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#33383F',
      }}
    >
      {name}
    </div>
  );
}
