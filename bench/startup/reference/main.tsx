// The least page that does what the app's first screen must: fetch the home's "section_list" reply and draw
// its first row of pictures.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Card {
  id: number;
  landscape?: string;
  thumbnail?: string;
}

const BASE_URL: string = import.meta.env.VITE_BASE_URL;
const API_TOKEN: string = import.meta.env.VITE_API_TOKEN ?? 'demo-token';

/**
 * Resolves to the cards of the first section only, or to an empty list when the reply has no
 * result, no section or no data.
 */
async function firstRow(): Promise<Card[]> {
  const reply = await fetch(`${BASE_URL}section_list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': API_TOKEN },
    body: JSON.stringify({
      user_id: 0,
      type_id: 0,
      is_home_screen: '1',
      device_id: 'reference',
      is_kids_profile: 0,
      page_no: 1,
    }),
  });
  const json = (await reply.json()) as { result?: { data?: Card[] }[] };
  return json.result?.[0]?.data ?? [];
}

function Reference() {
  const [cards, setCards] = useState<Card[]>([]);
  // The empty dependency list makes this run once after the first render, so the row is first
  // drawn empty and filled when the reply arrives.
  useEffect(() => {
    void firstRow().then(setCards);
  }, []);
  return (
    <div data-section style={{ display: 'flex', gap: 8, overflow: 'hidden' }}>
      {cards.map((card) => (
        <img key={card.id} src={card.landscape ?? card.thumbnail} alt="" width={160} height={90} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
