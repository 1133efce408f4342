// Puts a signed-in user on the device before the page loads, as a sign-in leaves it: the record
// under "user" in the key-value store and its token in the tab's secret store.
export async function signInBeforeLoad(context, user) {
  const { token, ...record } = user;
  await context.addInitScript(
    ({ stored, secret }) => {
      window.localStorage.setItem('user', stored);
      window.sessionStorage.setItem('peluconsole.secure.user.token', secret);
    },
    { stored: JSON.stringify(record), secret: token },
  );
}
