import { ok, refused, sessionPost, textField } from '../route.js';
import { nullable, text } from '../schema.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

export const accountRoutes = [
  // the PIN travels in `secureKey`; it is the key's user whose PIN changes
  sessionPost(
    USER_REQUEST + 'update-user-attendance-code',
    ({ body, user }) => {
      const pin = body.secureKey;
      if (typeof pin !== 'string' || !/^[0-9]{4}$/.test(pin)) {
        return refused('The PIN must be 4 digits.');
      }
      user.pin = pin;
      return ok();
    },
    { secureKey: text },
  ),

  sessionPost(
    USER_REQUEST + 'contact-kestrova',
    ({ body, store, user, clock }) => {
      const name = textField(body, 'name');
      const email = textField(body, 'email');
      const comments = textField(body, 'comments');
      if (!name || !email || !comments) {
        return refused('Name, email and comments are required.');
      }
      store.contactMessages.push({
        userId: user.userId,
        type: typeof body.type === 'string' ? body.type : undefined,
        name,
        email,
        comments,
        at: clock(),
      });
      return ok();
    },
    { name: text, email: text, comments: text, type: nullable(text) },
  ),
];
