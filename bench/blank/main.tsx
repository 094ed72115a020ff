// The cold-start benchmark's yardstick: the least a React page can be, one button that answers a tap.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TAP_HANDLED } from '../../src/utility/benchMark';

function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setTaps((n) => n + 1);
        performance.mark(TAP_HANDLED);
      }}
    >
      {taps === 0 ? 'Başla' : `Başla ${taps}`}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
