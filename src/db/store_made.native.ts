// A phone's engine is part of the app, so opening an empty store costs next to nothing.
export async function storeMade(): Promise<boolean> {
  return true;
}
