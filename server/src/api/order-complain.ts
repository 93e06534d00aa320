/*
 * Answers the buyer's complaint requests: the count, a new filing, the list and a single detail.
 * Each handler resolves the buyer with currentUser and hands that id to the complaint functions,
 * so whose complaints are meant is not read from the query or the body. Where a route has a
 * schema, it runs first and the handler reads typed input.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ComplaintFiling, ComplaintListQuery, ComplaintQuery } from '../../../contract/complaint';
import { fail, ok } from '../http/envelope';
import { currentUser } from '../http/session';
import {
  complaintDetail,
  complaintList,
  fileComplaint,
  raisedComplaintCount,
} from '../complaint/complaints';

export async function orderComplainApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;

  /** How many complaints the buyer has raised. */
  app.get('/orderComplain/getOrderComplainNum.do', async (request) => {
    return ok(raisedComplaintCount(db, currentUser(request).id));
  });

  app.post(
    '/orderComplain/submitOrderComplain.do',
    { schema: { body: ComplaintFiling } },
    async (request) => {
      // The return value is not looked at: only a throw from here keeps the success text from
      // going out.
      fileComplaint(db, currentUser(request).id, request.body, vro.now());
      return ok(null, '提交成功');
    },
  );

  /** `type` 1: the complaints the buyer raised; 2: those raised against the buyer's orders. */
  app.get(
    '/orderComplain/getComplainList.do',
    { schema: { querystring: ComplaintListQuery } },
    async (request) => ok(complaintList(db, currentUser(request).id, request.query.type)),
  );

  app.get(
    '/orderComplain/getComplainDetail.do',
    { schema: { querystring: ComplaintQuery } },
    async (request) => {
      const detail = complaintDetail(db, currentUser(request).id, request.query.cPk);
      // The HTTP status is left alone here, so a client tells a missing complaint by the envelope.
      return detail ? ok(detail) : fail('申诉不存在');
    },
  );
}
