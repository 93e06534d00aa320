/*
 * Moves a complaint through the platform's two steps from the command line. Each verb turns its
 * first argument into a numeric key, leaves the status change to the complaint functions, and
 * prints success only if they did not throw.
 */
import { acceptComplaint, handleComplaint } from '../complaint/complaints';
import type { OperatorVerb } from './operator-verb';

function complaintKey(raw: string | undefined, usage: string): number {
  // Both verbs share this check, so each passes its own usage line for the error to show.
  if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error(`usage: ${usage}`);
  return Number(raw);
}

export const acceptComplaintVerb: OperatorVerb = {
  usage: '<cPk>',
  about: 'the platform accepts a complaint (0 → 1); its order is under platform handling',
  run(vro, [raw], print) {
    const cPk = complaintKey(raw, 'accept-complaint <cPk>');
    acceptComplaint(vro.db, cPk);
    print(`complaint ${cPk}: accepted`);
  },
};

export const handleComplaintVerb: OperatorVerb = {
  usage: '<cPk> <opinion>',
  about: 'the platform closes an accepted complaint (1 → 2) with its opinion',
  run(vro, [raw, ...words], print) {
    const cPk = complaintKey(raw, 'handle-complaint <cPk> <opinion>');
    handleComplaint(vro.db, cPk, words.join(' '), vro.now());
    print(`complaint ${cPk}: handled`);
  },
};
