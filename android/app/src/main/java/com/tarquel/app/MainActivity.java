package com.tarquel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
