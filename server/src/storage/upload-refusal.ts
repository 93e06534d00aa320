import { Refusal } from '../http/input';

/** A refused upload with the HTTP status the storage service's form upload answers with. */
export class UploadRefusal extends Refusal {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
