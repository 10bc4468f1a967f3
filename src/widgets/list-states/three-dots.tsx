import './list-states.css';

/** The busy mark of lists and the search bar: three dots turning about their centre. */
export function ThreeDotsSpinner({ size, color }: { size: number; color: string }) {
  const dot = size * 0.28;
  const r = (size - dot) / 2;
  return (
    <span className="three-dots" role="progressbar" style={{ display: 'block', width: size, height: size }}>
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
