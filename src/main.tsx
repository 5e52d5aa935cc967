import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultMessenger } from './platform/messenger';
import { createModuleMessenger } from './platform/module_transport';
import { network } from './platform/network';

// Placeholder start-up: picks the host transport and shows that the bridge answers.
setDefaultMessenger(createModuleMessenger());

function App() {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    void network().isConnected().then(setOnline);
  }, []);
  return (
    <main>
      <p>Ring health</p>
      <p data-testid="network">
        {online === null ? 'network: …' : online ? 'network: online' : 'network: offline'}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
