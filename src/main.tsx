import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import axios from 'axios';
import { readEnv } from './utils/env';

function FirstScreen() {
  const [text, setText] = useState('Loading settings…');
  useEffect(() => {
    const baseUrl = readEnv('VITE_BASE_URL', 'http://127.0.0.1:8787/api/');
    axios
      .post(baseUrl + 'general_setting', {}, { headers: { 'Api-Token': readEnv('VITE_API_TOKEN', 'demo-token') } })
      .then((r) => setText(JSON.stringify(r.data, null, 2)))
      .catch((e: Error) => setText('Failed: ' + e.message));
  }, []);
  return <pre data-testid="settings">{text}</pre>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
