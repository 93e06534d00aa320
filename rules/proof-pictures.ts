/**
 * The proof screenshots of the task steps, by the field names a submission
 * carries them under, in the order the task screens ask for them.
 */
export const PROOF_PICTURES = [
  'searchResultPic',
  'jzsp1Pic',
  'jzsp2Pic',
  'fjsp1TopPic',
  'fjsp1BottomPic',
  'fjsp2TopPic',
  'fjsp2BottomPic',
  'mbspTopPic',
  'mbspAppraisePic',
  'mbspBottomPic',
  'mbspCollectGoodsPic',
  'mbspCollectStorePic',
  'mbspCollectCartPic',
  'dnsp1TopPic',
  'dnsp1BottomPic',
  'dnsp2TopPic',
  'dnsp2BottomPic',
  'chatPic',
  'payPic',
] as const;
export type ProofPicture = (typeof PROOF_PICTURES)[number];
