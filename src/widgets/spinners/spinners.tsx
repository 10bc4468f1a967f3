// The app's busy marks: three turning dots, and a ring for small buttons.
import './spinners.css';

/** The busy mark of lists, the search bar and the loading overlay: three dots turning about their centre. */
export function ThreeDotsSpinner({ size, color }: { size: number; color: string }) {
  const dot = size * 0.28;
  const r = (size - dot) / 2;
  return (
    <span
      className="three-dots"
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{ display: 'block', width: size, height: size }}
    >
      {[0, 1, 2].map((i) => {
        const a = (i * 2 * Math.PI) / 3 - Math.PI / 2;
        return (
          <span
            key={i}
            style={{
              width: dot,
              height: dot,
              left: r + r * Math.cos(a),
              top: r + r * Math.sin(a),
              backgroundColor: color,
            }}
          />
        );
      })}
    </span>
  );
}

/** A 15 × 15 circular spinner in `color` on a faint white track. */
export function CircularSpinner({
  size = 15,
  color,
  width = 2,
}: {
  size?: number;
  color: string;
  width?: number;
}) {
  return (
    <span
      className="circular-spinner"
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{
        display: 'block',
        width: size,
        height: size,
        borderWidth: width,
        borderColor: 'rgb(255 255 255 / 16%)',
        borderTopColor: color,
      }}
    />
  );
}
