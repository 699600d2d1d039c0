/** The logged-in user as the session store and secure storage keep it. */
export type SessionUser = {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  image?: string;
  role_id?: unknown;
  is_instructor?: unknown;
};
