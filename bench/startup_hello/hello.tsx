// The UI runtime's own floor: one page of text, rendered by the module's runtime and build.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div className="vel-page">维莫编程</div>);
