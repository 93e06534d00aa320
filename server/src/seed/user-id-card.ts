/*
 * Draws three stand-alone card pictures as SVG, converts them to PNG, stores them and writes one
 * approved identity card row pointing at them. The drawing and storing are asynchronous and come
 * first, so the row is inserted only once all three picture keys exist.
 */
import sharp from 'sharp';
import type { SeedContext } from '../family';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { storePicture } from '../storage/pictures';
import { seededBuyers } from './demo-buyer';
import { DEMO_PROFILE } from './profile';
import { seedStorage } from './task-pictures';

/** A card-shaped drawing without writing: front (portrait), back (emblem) or held in a hand. */
function cardSvg(side: 'front' | 'back' | 'hand'): string {
  // Only the back has its own drawing; the hand variant reuses the front and adds a hand.
  const card =
    side === 'back'
      ? '<circle cx="200" cy="250" r="90" fill="#c0392b"/><rect x="340" y="180" width="380" height="24" fill="#5d6d7e"/><rect x="340" y="240" width="300" height="24" fill="#5d6d7e"/>'
      : '<rect x="540" y="120" width="180" height="230" rx="12" fill="#85929e"/><circle cx="630" cy="200" r="50" fill="#d5d8dc"/><rect x="80" y="140" width="380" height="24" fill="#5d6d7e"/><rect x="80" y="200" width="300" height="24" fill="#5d6d7e"/><rect x="80" y="380" width="560" height="28" fill="#5d6d7e"/>';
  const hand =
    side === 'hand'
      ? '<ellipse cx="110" cy="430" rx="120" ry="70" fill="#e0ac69"/><rect x="0" y="430" width="160" height="70" fill="#e0ac69"/>'
      : '';
  // SVG paints in document order, so the hand comes last to lie over the card's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500"><rect width="800" height="500" fill="#eaf2f8"/><rect x="40" y="60" width="720" height="400" rx="28" fill="#fdfefe" stroke="#aab7b8" stroke-width="4"/>${card}${hand}</svg>`;
}

/**
 * The demo buyer's identity card, already approved (so cards and tasks are open to
 * them), with its three photographs stored as the buyer's own attachments.
 */
export async function seedUserIdCard(context: SeedContext): Promise<void> {
  const { demo } = seededBuyers(context);
  const store = seedStorage(context);
  const keys: string[] = [];
  // The order of the sides is the order of the keys, which are spread into positive_pic, back_pic
  // and with_hand_pic; reordering the list would put pictures in the wrong columns.
  for (const side of ['front', 'back', 'hand'] as const) {
    const png = await sharp(Buffer.from(cardSvg(side)))
      .png()
      .toBuffer();
    // Passes the buyer's id along with the attachment kind, where the shared goods pictures are
    // stored with null instead.
    keys.push((await storePicture(store, 'attachment', png, demo)).key);
  }
  context.db
    .prepare(
      `INSERT INTO user_id_card (user_id, name, number, positive_pic, back_pic, with_hand_pic, status,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demo,
      DEMO_PROFILE.name,
      '33010619900101123X',
      ...keys,
      REVIEW_STATUS.approved,
      context.now,
      context.now,
    );
}
