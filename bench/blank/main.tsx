// The cold-start benchmark's yardstick: the least a React page can be, one button that answers a tap.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {taps === 0 ? 'Başla' : `Başla ${taps}`}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
