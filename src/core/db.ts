import { auth } from '@/core/auth';
import { from } from '@/core/query';
import { storage } from '@/core/uploads';

/** The server client as screens use it: the session, table-style queries and uploads. */
export const db = { auth, from, storage };
