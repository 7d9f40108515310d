/** Two projects in one run: pure logic and HTTP clients in plain Node, components under jest-expo. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          // Env vars stay process.env reads: node tests load no bundler's virtual env module.
          { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', preserveEnvVars: true } },
        ],
      },
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/englishDevice.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/englishDevice.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|react-native-screens|react-native-safe-area-context|react-native-gesture-handler))',
      ],
    },
  ],
};
