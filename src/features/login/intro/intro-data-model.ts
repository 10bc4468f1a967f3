/** One intro card as the screen shows it. */
export class IntroCardDataModel {
  constructor(
    /** The picture's address, or an asset path. */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    /** `image` is an address on the network. */
    readonly isNetworkImage: boolean,
  ) {}
}

/** The intro's route argument. */
export class IntroDataModel {
  constructor(readonly cards: readonly IntroCardDataModel[]) {}
}

export function isIntroDataModel(value: unknown): value is IntroDataModel {
  return value instanceof IntroDataModel;
}
