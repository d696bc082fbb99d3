/**
 * Signs in through the users' view model. That view model is most of the partners area, so it loads
 * when the user signs in, not with the login screen.
 */
export async function signIn(username: string, password: string): Promise<void> {
  const { UserViewModel } = await import('./user_view_model');
  await UserViewModel.empty().login(username, password);
}
