/*
 * Looks up the stored guest record of a device and answers it nested under data.userinfo. The
 * device ID from the query is trimmed, then matched exactly against device_id. A missing or blank
 * ID is refused with 400 before the database is asked, and an ID without a record with 404, so a
 * caller can tell a malformed request from an unknown device.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { Refusal, queryText } from '../http.js';

export function guestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/get-guest-user-data', async (req) => {
    const deviceId = queryText(req, 'deviceID')?.trim() ?? '';
    if (deviceId === '') throw new Refusal(400, { success: false, message: 'The query needs "deviceID".' });
    const guest = await ctx.db
      .selectFrom('guest_users')
      .selectAll()
      .where('device_id', '=', deviceId)
      .executeTakeFirst();
    if (!guest) throw new Refusal(404, { success: false, message: 'Nothing is known about this device.' });
    return {
      success: true,
      message: 'Guest user data.',
      data: {
        userinfo: {
          id: guest.id,
          name: guest.name,
          updated_at: guest.updated_at,
          designation: guest.designation,
          date_of_birth: guest.date_of_birth,
          mobile: guest.mobile,
          device_id: guest.device_id,
          district_id: guest.district_id,
          division_id: guest.division_id,
          is_active: guest.is_active,
          created_at: guest.created_at,
        },
      },
    };
  });
}
