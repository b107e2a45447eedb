/** A dot per picture; the current one larger and in full colour. */
export function GalleryPageIndicator({ count, index }: { readonly count: number; readonly index: number }) {
  return (
    <div className="gallery-dots" role="group" aria-label={`Picture ${index + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === index ? 'gallery-dot gallery-dot-current' : 'gallery-dot'}
          aria-current={i === index ? 'true' : undefined}
        />
      ))}
    </div>
  );
}
