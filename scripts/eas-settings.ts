// The EAS Build profiles' settings, held to the rules of the same settings in
// .env: the cloud builders never read .env, so a profile that differs from it
// builds another app, and a bad value would first be refused in the cloud.
import { HOST_VARIABLE } from '../src/content/contentHost';
import { contentHostProblem } from '../src/content/validateContent';
import { androidSettingProblems, APPLICATION_ID_VARIABLE, VERSION_CODE_VARIABLE } from './android-settings';

type Settings = Readonly<Record<string, string | undefined>>;

/** The settings every profile must carry, the same as in .env. */
const SHARED = [HOST_VARIABLE, APPLICATION_ID_VARIABLE];

/**
 * Every problem with the profiles' `env`, each naming its profile; empty when
 * they are sound. `local` holds the values set in .env or the environment
 * (undefined where unset): a profile may not differ from them.
 */
export function easProfileProblems(
  profiles: Readonly<Record<string, Settings | undefined>>,
  local: Settings,
): string[] {
  return Object.entries(profiles).flatMap(([name, env = {}]) => {
    const where = `eas.json profile "${name}"`;
    const problems: string[] = [];
    for (const variable of SHARED) {
      const value = env[variable];
      const mine = local[variable];
      if (!value) problems.push(`${where} sets no ${variable}; set it in the profile's env as in .env`);
      else if (mine !== undefined && value !== mine)
        problems.push(
          `${where}: ${variable} "${value}" differs from "${mine}" set in .env or the environment`,
        );
    }
    const host = env[HOST_VARIABLE];
    const hostIssue = host && contentHostProblem(host);
    if (hostIssue) problems.push(`${where}: ${HOST_VARIABLE} "${host}" ${hostIssue}`);
    const applicationId = env[APPLICATION_ID_VARIABLE];
    if (applicationId) {
      const settings = { applicationId, versionCode: env[VERSION_CODE_VARIABLE] };
      problems.push(...androidSettingProblems(settings).map((problem) => `${where}: ${problem}`));
    }
    return problems;
  });
}
