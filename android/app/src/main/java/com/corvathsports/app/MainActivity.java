package com.corvathsports.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
