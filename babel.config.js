module.exports = function (api) {
  // Under Jest, `import()` of a screen's chunk becomes a plain require (Node's vm cannot load ES modules).
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['dynamic-import-node'] : [],
  };
};
